/* What a push notice does, on every target. The channel itself is a platform adapter. */
import { Theme } from '@/theme/Theme';
import { describe, log } from '@/services/log';
import { showPopUp } from '@/utils/popUp';

import { openRoute, showingRoot } from './navigationRef';
import type { PushChannel, PushMessage } from './pushChannel.types';

const noticeParams = (message: PushMessage) => ({
  fromNotification: true,
  notification: String(message.notification?.body ?? ''),
});

/** Installed at entry, before the root registers: the system shows the notice by itself. */
export function installBackgroundHandler(channel: PushChannel) {
  try {
    channel.setBackgroundMessageHandler(async (message) => {
      log.info('push message in the background', JSON.stringify(message.notification ?? null));
    });
  } catch (e) {
    log.error('installing the background push handler failed', e);
  }
}

/** Where this installation's push registration stands: `waiting` until the request has ended. */
export type PushRegistration = 'waiting' | 'registered' | 'refused' | 'failed';

let registration: PushRegistration = 'waiting';

/** The outcome of the last push token request, for the readiness check. */
export const pushRegistration = (): PushRegistration => registration;

/** Started by start-up and never waited for: permission, then the installation's token. */
export async function requestPushToken(
  channel: PushChannel,
  setPushToken: (token: string) => void,
) {
  try {
    const answer = await channel.requestPermission();
    if (answer !== 'authorised' && answer !== 'provisional') {
      log.warn('push notices not permitted:', answer);
      registration = 'refused';
      return;
    }
    log.info('push permission asked again:', await channel.requestPermission());
    const token = await channel.getToken();
    registration = token ? 'registered' : 'failed';
    if (token) setPushToken(token);
  } catch (e) {
    registration = 'failed';
    log.error('push token request failed', e);
  }
}

type Siren = { play(): void; stop(): void };

/** Launched or brought to the front by a notice: the complaint list when signed in, else sign-in. */
function openFromNotice(message: PushMessage) {
  openRoute(showingRoot() === 'Main' ? 'ComplaintListPage' : 'LoginPage', noticeParams(message));
}

/** Set up once the session restore has settled and the root is chosen. Returns the teardown. */
export function installPushHandlers(channel: PushChannel, siren: Siren): () => void {
  const stopForeground = channel.onMessage((message) => {
    try {
      siren.play();
      const notice = message.notification;
      if (!notice) return;
      showPopUp({
        message: String(notice.title ?? ''),
        description: String(notice.body ?? ''),
        type: 'info',
        duration: 5000,
        position: 'top',
        titleStyle: { fontSize: 18 },
        textStyle: { fontSize: 12 },
        backgroundColor: Theme.WHITE,
        color: Theme.BLACK,
        floating: true,
        onPress: () => {
          siren.stop();
          openRoute('ComplaintListPage', noticeParams(message));
        },
      });
    } catch {
      // A notice that cannot be shown is dropped without a message.
    }
  });

  channel
    .getInitialNotification()
    .then((message) => message && openFromNotice(message))
    .catch((e: unknown) => log.error('reading the launch notice failed', describe(e)));

  const stopOpened = channel.onNotificationOpenedApp(openFromNotice);

  return () => {
    stopForeground();
    stopOpened();
  };
}
