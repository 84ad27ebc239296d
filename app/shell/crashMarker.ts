/* The start marker, written to the crash-reporting service's log on phones. */
import { getCrashlytics, log as crashLog } from '@react-native-firebase/crashlytics';

import type { WriteCrashMarker } from './crashMarker.types';

export const writeCrashMarker: WriteCrashMarker = (text) => {
  crashLog(getCrashlytics(), text);
};
