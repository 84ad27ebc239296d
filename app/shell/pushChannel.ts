/* Push on phones: the messaging service through its native client. */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushChannel, PushMessage } from './pushChannel.types';

/**
 * Looked up per call, not at import, so a failing lookup is raised inside the calling method,
 * where `installBackgroundHandler` and `requestPushToken` can catch it.
 */
const messaging = () => getMessaging();

export const pushChannel: PushChannel = {
  async requestPermission() {
    const status = await requestPermission(messaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorised';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    // Undetermined and ephemeral statuses end here as well as a plain denial, and
    // `requestPushToken` then stops before asking for a token.
    return 'denied';
  },
  getToken: () => getToken(messaging()),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(message as PushMessage)),
  // The fallback turns `undefined` into `null`, the one empty value the `PushChannel` type allows
  // here.
  getInitialNotification: async () =>
    ((await getInitialNotification(messaging())) as PushMessage | null) ?? null,
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(message as PushMessage)),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(message as PushMessage)),
};
