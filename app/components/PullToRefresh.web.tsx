import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

import type { PullToRefreshProps } from './PullToRefresh.types';
import { Spinner } from './Spinner';

export type { PullToRefreshProps } from './PullToRefresh.types';

/** How far a finger pulls the top of the list down before letting go refreshes it. */
const PULL_DISTANCE = 70;

/*
 * Browsers have no pull-to-refresh for a scrolling element (react-native-web draws the control
 * as a plain wrapper around the list), so the web build watches the touches itself: a pull that
 * starts with the list at its top and goes far enough down refreshes it.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const t = useTexts();
  const box = useRef<View>(null);
  const start = useRef<number | null>(null);
  // Only crossing the distance redraws; the moves in between do not.
  const [armed, setArmed] = useState(false);
  const armedNow = useRef(false);
  const arm = (value: boolean) => {
    armedNow.current = value;
    setArmed(value);
  };

  // WORKAROUND(react-native-web@0.21): it hands its list the wrapper's first element as the
  // scrolling one, which is read here rather than through a handle the library offers.
  const atTop = () => {
    const scroller = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const y = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = !refreshing && atTop() ? y(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    const far = y(event) - start.current >= PULL_DISTANCE;
    if (far !== armedNow.current) arm(far);
  };
  const onTouchEnd = () => {
    const far = start.current !== null && armedNow.current;
    start.current = null;
    if (armedNow.current) arm(false);
    if (far) onRefresh();
  };

  return (
    <View
      ref={box}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {(refreshing || armed) && (
        <View style={styles.indicator} pointerEvents="none" testID="pull-to-refresh">
          <Spinner color={Theme.WHITE} accessibilityLabel={t('common.refreshing')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
