/*
 * The colour of the band behind the status bar. The app draws edge to edge, so the band is a
 * view of the shell's; it is red unless the focused screen asks for another colour.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

import { Theme } from '@/theme/Theme';

const requests: { color: string }[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => requests.at(-1)?.color ?? Theme.SECONDARY;

/** For the shell: the colour to draw behind the status bar now. */
export function useStatusBarBackdropColor() {
  return useSyncExternalStore(subscribe, current, current);
}

/** For a screen: the status bar band takes `color` while the screen is focused. */
export function useStatusBarColor(color: string) {
  useFocusEffect(
    useCallback(() => {
      const request = { color };
      requests.push(request);
      notify();
      return () => {
        requests.splice(requests.indexOf(request), 1);
        notify();
      };
    }, [color]),
  );
}
