/* The web build has no crash-reporting service: the marker goes to the debug log. */
import { log } from '@/services/log';

import type { WriteCrashMarker } from './crashMarker.types';

export const writeCrashMarker: WriteCrashMarker = (text) => {
  log.info('crash marker:', text);
};
