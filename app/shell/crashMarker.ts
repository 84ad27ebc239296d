/* The start marker, written to the crash-reporting service's log on phones. */
import { getCrashlytics, log as crashLog } from '@react-native-firebase/crashlytics';

export function writeCrashMarker(text: string) {
  crashLog(getCrashlytics(), text);
}
