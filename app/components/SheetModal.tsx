import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ModalProps, StyleProp, ViewStyle } from 'react-native';
import FlashMessage from 'react-native-flash-message';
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
   * `GONE_LIMIT_MS` at most (a sheet that opens next must never wait for it for ever).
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
 * Longer than the slide-out (`SLIDE_MS`). The slide's end comes from the animation, which a
 * phone busy elsewhere (or sent to the background mid-slide) may report late or not at all: a
 * hiding counts as over at this limit at the latest, and the sheet leaves the screen then.
 */
export const GONE_LIMIT_MS = 600;

/** The slide in and out, and the backdrop's fade with it, in milliseconds. */
const SLIDE_MS = 300;

/** How dark the backdrop gets behind a shown sheet (black at this opacity). */
const BACKDROP_OPACITY = 0.7;

/** The slide's pace: the browsers' `ease`. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

// The slide runs on the native animation thread; the web has none (and warns when asked).
const nativeDriver = Platform.OS !== 'web';

/**
 * On the web a card does not take the slide from the foot of the screen, which would keep it out
 * of sight for the first half of the slide and move it from script on every frame: it rises by
 * its own height in a style animation, which the browser runs off the main thread. The backdrop
 * still fades in over the same time, and the card slides down as every sheet does on hiding.
 */
const riseOnWeb = Platform.OS === 'web';

/**
 * A sheet that slides up from the bottom over a dimmed backdrop. Nothing of it is mounted while
 * it is hidden; on hiding it stays until it has slid away.
 */
export function SheetModal({ visible, onGone, ...sheet }: SheetModalProps) {
  const { mounted, hidden } = useHiding(visible, onGone);
  if (!mounted) return null;
  return <Sheet {...sheet} visible={visible} onHidden={hidden} />;
}

type SheetProps = Omit<SheetModalProps, 'onGone'> & { onHidden: () => void };

function Sheet({
  visible,
  setVisible,
  loading = false,
  onBackdropPress,
  style,
  label,
  card = false,
  children,
  testID,
  onHidden,
}: SheetProps) {
  const { height } = useWindowDimensions();
  // 0 hidden, 1 shown: the backdrop's shade and the sheet's place both follow it.
  const [shown] = useState(() => new Animated.Value(0));
  const rise = card && riseOnWeb;

  useEffect(() => {
    // Starting one stops the other (which then reports that it did not finish).
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      easing: EASE,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
  }, [shown, visible, onHidden]);
  useEffect(() => () => shown.stopAnimation(), [shown]);

  // The back button and the backdrop do the same thing; a sheet on its way out does nothing.
  const dismiss = () => {
    if (!visible) return;
    if (onBackdropPress) {
      onBackdropPress();
      return;
    }
    if (!loading) setVisible?.(false);
  };

  const backdrop = {
    opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] }),
  };
  // A rising card stays in place while its own style animation lifts it.
  const place =
    rise && visible
      ? null
      : {
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      statusBarTranslucent={false}
      supportedOrientations={ORIENTATIONS}
      accessibilityLabel={label}
      testID={testID}
    >
      <TouchableWithoutFeedback onPress={dismiss}>
        <Animated.View style={[styles.backdrop, backdrop]} testID="sheet-backdrop" />
      </TouchableWithoutFeedback>
      <Animated.View style={[styles.sheet, style, place]} accessibilityLabel={label}>
        {rise ? <View style={styles.rise}>{children}</View> : children}
        {visible && <SheetPopUpHost />}
      </Animated.View>
    </Modal>
  );
}

// The sheet turns with the phone.
const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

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
 * Whether the sheet is on screen (shown, or sliding away), and the handler for the end of its
 * slide-out. A hiding ends there or at the limit, whichever comes first: the sheet leaves the
 * screen and `onGone` is called, once per hiding.
 */
function useHiding(visible: boolean, onGone: (() => void) | undefined) {
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  const [mounted, setMounted] = useState(visible);
  // Settled while drawing, so that the sheet comes in the same pass as the change.
  if (visible && !mounted) setMounted(true);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wasVisible = useRef(visible);

  const hidden = useCallback(() => {
    if (pending.current === null) return;
    clearTimeout(pending.current);
    pending.current = null;
    setMounted(false);
    latest.current?.();
  }, []);

  useEffect(() => {
    if (wasVisible.current && !visible) {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = setTimeout(hidden, GONE_LIMIT_MS);
    }
    if (visible && pending.current !== null) {
      // Shown again before the last hiding was over: that hiding is over.
      clearTimeout(pending.current);
      pending.current = null;
    }
    wasVisible.current = visible;
  }, [visible, hidden]);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  return { mounted, hidden };
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
  },
  // The whole screen; touches outside the sheet's own views reach the backdrop beneath.
  sheet: { flex: 1, justifyContent: 'center', margin: 0, padding: 0, pointerEvents: 'box-none' },
  // The web's own animation properties, which the phones' style types do not know.
  rise: {
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});
