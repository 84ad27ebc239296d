import { useCallback, useEffect, useRef } from 'react';

import type { LinkedAlert } from './appLink';
import { listenForLinks } from './incomingLinks';
import { linkWishes } from './linkWish';
import { openRoute, showingRoot } from './navigationRef';

/**
 * The shell's part of the app's links: listens for them for the life of the shell, and takes the
 * citizen where the link leads whenever a link comes or the root changes (signed out: sign-in;
 * signed in: the home screen, or the call tab). Returns the handler for the navigation
 * container's `onReady` and `onStateChange`.
 */
export function useAppLinks(): () => void {
  const follow = useCallback(() => {
    switch (linkWishes.step(showingRoot())) {
      case 'signIn':
        openRoute('LoginPage');
        return;
      case 'home':
        openRoute('HomePage');
        return;
      case 'call':
        openRoute('button');
        return;
    }
  }, []);
  useEffect(() => {
    const unsubscribe = linkWishes.subscribe(follow);
    const stop = listenForLinks((link) => linkWishes.offer(link));
    return () => {
      stop();
      unsubscribe();
    };
  }, [follow]);
  return follow;
}

/**
 * The home screen's part: once it is `ready` for a press on an alert button (shown, started, no
 * alert under way and no sheet open), the alert a link asked for is handed to `open`, which opens
 * that alert's confirmation as the button does.
 */
export function useLinkedAlert(ready: boolean, open: (alert: LinkedAlert) => void): void {
  const latest = useRef({ ready, open });
  useEffect(() => {
    latest.current = { ready, open };
  });
  const take = useCallback(() => {
    if (!latest.current.ready) return;
    const alert = linkWishes.takeAlert();
    if (alert) latest.current.open(alert);
  }, []);
  useEffect(() => linkWishes.subscribe(take), [take]);
  useEffect(() => {
    if (ready) take();
  }, [ready, take]);
}
