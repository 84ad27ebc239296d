import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import Modal from 'react-native-modal';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { addSheetPopUpHost } from '@/utils/popUp';

export type SheetModalProps = {
  visible: boolean;
  setVisible?: (visible: boolean) => void;
  /** While set, the back button and the backdrop leave the sheet open. */
  loading?: boolean;
  /** Replaces the default dismissal; pass a no-op for a sheet that cannot be dismissed. */
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The sheet's name for screen readers: its title, or its message when it has none. */
  label?: string;
  /**
   * Called once after the sheet was hidden, when it has finished sliding away, or after
   * `GONE_LIMIT_MS` at most (the slide's end is not reported on every target, and a sheet that
   * opens next must never wait for it for ever).
   */
  onGone?: () => void;
  /**
   * The sheet is one card standing at the bottom of the screen (`sheetCard.sheet`): on the web it
   * rises by its own height rather than the screen's, so that it is in sight from the slide's
   * first frame.
   */
  card?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * Longer than the slide-out (300 ms). WORKAROUND(react-native-modal@13.0.2): on some targets its
 * hide event never comes (https://github.com/react-native-modal/react-native-modal/issues/523),
 * so a hiding counts as over at this limit at the latest.
 */
export const GONE_LIMIT_MS = 600;

// The slide runs on the native animation thread; the web has none (and warns when asked).
const nativeDriver = Platform.OS !== 'web';

/** The modal's slide in, in milliseconds (its default). */
const SLIDE_IN_MS = 300;

/**
 * On the web a card does not take the modal's slide from the foot of the screen, which would
 * keep it out of sight for the first half of the slide and move it from script on every frame:
 * it rises by its own height in a style animation, which the browser runs off the main thread.
 * The modal still runs its timing (with nothing to move), so its show and hide events keep their
 * moments.
 */
const riseOnWeb = Platform.OS === 'web';
const STAY_IN_PLACE = { from: { opacity: 1 }, to: { opacity: 1 } };

/** A sheet that slides up from the bottom over a dimmed backdrop. */
export function SheetModal({
  visible,
  setVisible,
  loading = false,
  onBackdropPress,
  style,
  label,
  onGone,
  card = false,
  children,
  testID,
}: SheetModalProps) {
  const gone = useGone(visible, onGone);
  const rise = card && riseOnWeb;

  // The back button and the backdrop do the same thing.
  const dismiss = () => {
    if (onBackdropPress) {
      onBackdropPress();
      return;
    }
    if (!loading) setVisible?.(false);
  };

  return (
    <Modal
      isVisible={visible}
      onBackdropPress={dismiss}
      onBackButtonPress={dismiss}
      animationIn={rise ? STAY_IN_PLACE : 'slideInUp'}
      animationInTiming={SLIDE_IN_MS}
      animationOut="slideOutDown"
      useNativeDriver={nativeDriver}
      useNativeDriverForBackdrop={nativeDriver}
      style={[styles.sheet, style]}
      onModalHide={gone}
      accessibilityLabel={label}
      testID={testID}
    >
      {rise ? <View style={styles.rise}>{children}</View> : children}
      {visible && <SheetPopUpHost />}
    </Modal>
  );
}

/**
 * The sheet's own pop-up host, across the top of the screen above the sheet: pop-ups raised
 * while the sheet is shown come here. Mounted only while the sheet is shown, so that when it
 * hides, its banner leaves with it at once and only the one handed down stays. It is not the
 * library's default host (the root's is).
 */
function SheetPopUpHost() {
  // The sheet covers the status bar band, which the root's host sits below.
  const insets = useContext(SafeAreaInsetsContext);
  const [host, setHost] = useState<FlashMessage | null>(null);
  useEffect(() => (host ? addSheetPopUpHost(host) : undefined), [host]);
  return (
    <FlashMessage
      ref={setHost}
      canRegisterAsDefault={false}
      position="top"
      statusBarHeight={insets?.top ?? 0}
    />
  );
}

/**
 * Calls `onGone` once per hiding: at the modal's hide event, or at the limit, whichever comes
 * first. Returns the hide handler for the modal.
 */
function useGone(visible: boolean, onGone: (() => void) | undefined) {
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wasVisible = useRef(visible);

  const fire = useCallback(() => {
    if (pending.current === null) return;
    clearTimeout(pending.current);
    pending.current = null;
    latest.current?.();
  }, []);

  useEffect(() => {
    if (wasVisible.current && !visible) {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = setTimeout(fire, GONE_LIMIT_MS);
    }
    if (visible && pending.current !== null) {
      // Shown again before the last hiding was reported: that hiding is over.
      clearTimeout(pending.current);
      pending.current = null;
    }
    wasVisible.current = visible;
  }, [visible, fire]);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  return fire;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, margin: 0, padding: 0 },
  // The web's own animation properties, which the phones' style types do not know.
  rise: {
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } }],
    animationDuration: `${SLIDE_IN_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});
