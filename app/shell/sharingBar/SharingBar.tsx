/*
 * The bar across the top of the app while the position is shared after an alert, and for a few
 * seconds after it ends, saying why. Its clock is its own: a second's redraw is the bar's
 * details only, never the screen under it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { useLanguage } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { endSharing, sharing } from '@/state/sharing/sharing';
import type { Sharing } from '@/state/sharing/sharingFlow';

import { sharingDetails, sharingTexts } from './sharingTexts';

/** The changing details, drawn again each second. Not a live region: read when reached. */
function Details({ state }: { state: Sharing }) {
  const [now, setNow] = useState(() => Date.now());
  const { alertAt } = state;
  // On the alert's own seconds, so that "Alert 1 min 5 s ago" turns as that second comes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(
        () => {
          setNow(Date.now());
          next();
        },
        1000 - ((((Date.now() - alertAt) % 1000) + 1000) % 1000),
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [alertAt]);
  // A send or a fix newer than the last second's redraw reads as just now, never ahead.
  const { since, position, sent } = sharingDetails(state, now);
  return (
    <View testID="sharing-details">
      <AppText size={12} color={Theme.WHITE}>
        {since}
      </AppText>
      <AppText size={12} color={Theme.WHITE}>
        {position}
      </AppText>
      <AppText size={12} color={Theme.WHITE}>
        {sent}
      </AppText>
    </View>
  );
}

export function SharingBar() {
  const state = useSyncExternalStore(sharing.subscribe, sharing.state);
  // Drawn again when the language changes: its words are made as it draws.
  useLanguage();
  if (state.phase === 'on') return <Running state={state} />;
  if (!state.ended) return null;
  return (
    <View style={styles.bar} testID="sharing-bar">
      <View style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        <AppText variant="bold" size={14} color={Theme.WHITE}>
          {sharingTexts().ended[state.ended.reason]}
        </AppText>
      </View>
    </View>
  );
}

/** While sharing runs; its confirmation goes with it when sharing ends some other way. */
function Running({ state }: { state: Sharing }) {
  const [confirming, setConfirming] = useState(false);
  const texts = sharingTexts();
  return (
    <View style={styles.bar} testID="sharing-bar">
      <View style={styles.text}>
        {/* Announced when it changes: sharing starts, or runs only while the app is open. */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <AppText variant="bold" size={14} color={Theme.WHITE}>
            {texts.sharing}
          </AppText>
          {state.onlyWhileOpen && (
            <AppText size={12} color={Theme.WHITE}>
              {state.askBackground ? texts.askBackground : texts.onlyWhileOpen}
            </AppText>
          )}
        </View>
        {state.askBackground && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={texts.allowBackground}
            onPress={() => void sharing.allowBackground()}
            style={[styles.safe, styles.allow]}
          >
            <AppText variant="bold" size={14} color={Theme.PRIMARY}>
              {texts.allowBackground}
            </AppText>
          </TouchableOpacity>
        )}
        <Details state={state} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={texts.safe}
        onPress={() => setConfirming(true)}
        style={styles.safe}
      >
        <AppText variant="bold" size={14} color={Theme.PRIMARY}>
          {texts.safe}
        </AppText>
      </TouchableOpacity>
      <ConfirmSheet
        visible={confirming}
        title={texts.confirmTitle}
        message={texts.confirmMessage}
        confirmLabel={texts.confirmYes}
        cancelLabel={texts.confirmNo}
        onConfirm={() => endSharing('safe')}
        onCancel={() => setConfirming(false)}
        testID="sharing-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE[3],
    paddingHorizontal: SPACE[4],
    paddingVertical: SPACE[2],
    backgroundColor: Theme.SECONDARY,
  },
  text: { flex: 1 },
  safe: {
    backgroundColor: Theme.WHITE,
    borderRadius: 20,
    paddingHorizontal: SPACE[4],
    // The least a finger can aim at.
    minHeight: 44,
    justifyContent: 'center',
  },
  allow: { alignSelf: 'flex-start', marginTop: SPACE[1] },
});
