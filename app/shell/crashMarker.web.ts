/* The web build has no crash-reporting service: the marker goes to the debug log. */
import { log } from '@/services/log';

export function writeCrashMarker(text: string) {
  log.info('crash marker:', text);
}
