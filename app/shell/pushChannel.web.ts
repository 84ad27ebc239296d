/*
 * Push on the web build. Browsers have no access to the phones' messaging service, so the web
 * app takes its push token from the stand-in server's stream and treats each event as a notice
 * that arrives while the app is in front. Without a stream address there is no push token.
 */
import { log } from '@/services/log';
import { settings } from '@/services/settings';

import type { PushChannel, PushMessage } from './pushChannel.types';

const listeners = new Set<(message: PushMessage) => void>();
let source: EventSource | undefined;

function listen(token: string) {
  source?.close();
  source = new EventSource(`${settings.webPushStream}events?token=${encodeURIComponent(token)}`);
  source.onmessage = (event) => {
    let notice: { title?: string; body?: string } | undefined;
    try {
      notice = JSON.parse(String(event.data));
    } catch {
      log.warn('push stream sent an unreadable event');
      return;
    }
    const message: PushMessage = { notification: notice };
    listeners.forEach((listener) => listener(message));
  };
}

export const pushChannel: PushChannel = {
  async requestPermission() {
    return settings.webPushStream ? 'authorised' : 'denied';
  },
  async getToken() {
    if (!settings.webPushStream) return null;
    // The stand-in's tools take JSON bodies only.
    const reply = await fetch(`${settings.webPushStream}register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!reply.ok) throw new Error(`push registration answered ${reply.status}`);
    const { token } = (await reply.json()) as { token?: string };
    if (token) listen(token);
    return token ?? null;
  },
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  // A web page is never launched or brought to the front by a notice.
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
