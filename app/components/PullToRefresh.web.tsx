import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/Theme';

import type { PullToRefreshProps } from './PullToRefresh.types';

/** How far the list must be pulled down from its top to refresh. */
export const PULL_DISTANCE = 64;

type Point = { clientY: number };

/**
 * The browser's lists have no pull-to-refresh of their own (react-native-web draws nothing for
 * it): a pull down by `PULL_DISTANCE` from the top of the list, by touch, pen or mouse, refreshes.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor = Theme.WHITE,
  style,
  children,
  testID,
}: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const frame = ref.current as unknown as HTMLElement | null;
    if (!frame) return;
    // One gesture may arrive both as pointer and as touch events: whichever ends it first counts.
    let start: number | null = null;
    const atTop = () => ((frame.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (point: Point) => {
      start = atTop() ? point.clientY : null;
    };
    const follow = (point: Point) => {
      if (start !== null) setPulled(Math.max(0, point.clientY - start));
    };
    const end = (point: Point) => {
      if (start !== null && point.clientY - start >= PULL_DISTANCE) latest.current();
      start = null;
      setPulled(0);
    };
    const cancel = () => {
      start = null;
      setPulled(0);
    };
    const pointer = (handle: (point: Point) => void) => (event: Event) =>
      handle(event as PointerEvent);
    const touch = (handle: (point: Point) => void) => (event: Event) => {
      const point = (event as TouchEvent).changedTouches[0];
      if (point) handle(point);
    };
    const listeners: [EventTarget, string, (event: Event) => void][] = [
      [frame, 'pointerdown', pointer(begin)],
      [window, 'pointermove', pointer(follow)],
      [window, 'pointerup', pointer(end)],
      [window, 'pointercancel', cancel],
      [frame, 'touchstart', touch(begin)],
      [window, 'touchmove', touch(follow)],
      [window, 'touchend', touch(end)],
    ];
    for (const [target, type, listener] of listeners)
      target.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }, []);

  const showing = refreshing || pulled >= PULL_DISTANCE;
  return (
    <View ref={ref} style={[styles.frame, style]} testID={testID}>
      {children}
      {showing && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
