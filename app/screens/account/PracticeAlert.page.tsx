/*
 * Rehearses raising an alert: two buttons choose a kind, a sheet asks for confirmation, an overlay
 * covers the sending phase, and a last sheet lists what a real alert would have contained. Control
 * runs from `raise`, which prepares the alert hook and opens the confirmation, through
 * `alert.send` on yes, to the hook's `practised` phase, which calls up the end sheet. The page's
 * own state is the chosen kind and whether the confirmation is wanted; the progress of the alert
 * comes from `useAlert`. Both sheets go through one sequence and report to it when they have gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppHeader, AppText, LoadingOverlay, RoundButton, Screen, SheetModal } from '@/components';
import { Badge } from '@/components/Badge';
import { sheetCard } from '@/components/sheetCard';
import { useSheetSequence } from '@/components/useSheetSequence';
import { useTexts } from '@/services/language';
import { selectUserData } from '@/state/store';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { loadLocaleDataWhenIdle } from '@/utils/localeData';
import type { Fix } from '@/utils/location';
import { AlertConfirmSheet } from '@/screens/emergency/Home/AlertConfirmSheet';
import {
  ALERTS,
  alertTitle,
  confirmationMessage,
  RIGHT_TO_LEFT_LANGUAGE,
  sendingAlert,
  type AlertKind,
} from '@/screens/emergency/Home/content';
import { useAlert } from '@/screens/emergency/Home/useAlert';

import { practiceReport } from './Readiness/practiceReport';
import {
  nothingSent,
  practiceBadge,
  practiceDone,
  practiceIntro,
  practiceTitle,
  wouldHaveSent,
} from './Readiness/texts';

/**
 * The names the sequence knows the sheets by. Each sheet compares `sheets.shown` with its own name
 * and hands the same name to `sheets.gone`, so the pairs must stay matched.
 */
type PracticeSheet = 'confirm' | 'end';

/**
 * The home screen's alert, rehearsed: the same confirmation, veil and timings, every step marked
 * as practice, ending in what would have been sent. Nothing is sent.
 */
export default function PracticeAlertPage() {
  // A ref, so filling it does not redraw the page. The page neither reads nor writes it, but
  // passes it on to `useAlert`.
  const heldPosition = useRef<Fix | null>(null);
  const profile = useSelector(selectUserData);
  // Kind 1 is just a starting value that gives the title something to draw; `raise` replaces it
  // before the confirmation opens. It outlives that sheet because the overlay and the end report
  // still need it.
  const [kind, setKind] = useState<AlertKind>(1);
  // Whether the confirmation is wanted. Whether it is drawn is up to `sheets.shown`.
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Keeps one identity across draws. It serves both as the sheet's close handler and as the hook's
  // `onVeil`, which withdraws the confirmation.
  const closeConfirm = useCallback(() => setConfirmVisible(false), []);
  // `practice: true` is the one thing here that tells the hook this is a rehearsal, so it must
  // stay.
  const alert = useAlert({ heldRef: heldPosition, profile, onVeil: closeConfirm, practice: true });
  const { phase } = alert.state;
  // A wanted confirmation comes first, whatever the phase. Once it is withdrawn, `sending` asks
  // for no sheet and `practised` asks for the end sheet.
  const sheets = useSheetSequence<PracticeSheet>(
    confirmVisible ? 'confirm' : phase === 'practised' ? 'end' : null,
  );
  // The words are made as the page draws: it draws again when the language changes.
  const t = useTexts();
  const badge = practiceBadge();
  const title = alertTitle(kind);

  // The confirmation's Urdu paragraph, as on the home screen.
  useEffect(() => loadLocaleDataWhenIdle(RIGHT_TO_LEFT_LANGUAGE), []);

  // The hook and the page are each told the kind and must get the same one: `alert.send` takes no
  // argument, while the title, message and report are drawn from `kind`.
  const raise = (chosen: AlertKind) => {
    alert.prepare(chosen);
    // Both state changes fall in one press, so React draws them together and the sheet does not
    // open with the previous kind's title.
    setKind(chosen);
    setConfirmVisible(true);
  };

  // The end sheet's visibility comes from the phase, so it is closed through `alert.close`, and
  // its `setVisible` ignores `true`. The report is drawn once `alert.sent` exists and measures age
  // at `alert.sent.at`, so the age does not grow while the sheet stays open.
  return (
    <Screen preset="scroll" testID="practice-page">
      <AppHeader />
      <View style={styles.body}>
        <Badge text={badge} />
        <AppText variant="bold" size={20} color={Theme.WHITE} accessibilityRole="header">
          {practiceTitle()}
        </AppText>
        <AppText color={Theme.WHITE}>{practiceIntro()}</AppText>
        <View style={styles.alerts}>
          {([1, 2] as const).map((each) => (
            <Pressable
              key={each}
              onPress={() => raise(each)}
              style={({ pressed }) => [styles.alertButton, pressed && styles.pressed]}
              accessibilityRole="button"
            >
              <AppText variant="bold" size={12} color={Theme.BLACK} style={styles.tag}>
                {badge}
              </AppText>
              <AppText color={Theme.WHITE} size={16} align="center" style={styles.banner}>
                {t(ALERTS[each].button)}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>

      {phase === 'sending' && (
        <LoadingOverlay message={sendingAlert()} detail={title} badge={badge} />
      )}

      <SheetModal
        visible={sheets.shown === 'confirm'}
        setVisible={setConfirmVisible}
        style={sheetCard.sheet}
        card
        onGone={() => sheets.gone('confirm')}
        label={`${badge}: ${title}`}
        testID="practice-confirm-sheet"
      >
        <AlertConfirmSheet
          title={title}
          message={confirmationMessage(kind)}
          onYes={() => void alert.send()}
          onClose={closeConfirm}
          badge={badge}
        />
      </SheetModal>
      <SheetModal
        visible={sheets.shown === 'end'}
        setVisible={(visible) => !visible && alert.close()}
        style={sheetCard.sheet}
        card
        label={`${badge}: ${nothingSent()}`}
        onGone={() => sheets.gone('end')}
        testID="practice-end-sheet"
      >
        <View style={styles.end}>
          <Badge text={badge} />
          <AppText variant="bold" size={22} color={Theme.SECONDARY} align="center">
            {nothingSent()}
          </AppText>
          <AppText color={Theme.TEXTBLACK}>{wouldHaveSent()}</AppText>
          {alert.sent &&
            practiceReport(kind, alert.sent.fix, alert.sent.at).map((line) => (
              <View key={line.label} style={styles.line}>
                <AppText variant="bold" color={Theme.TEXTBLACK} style={styles.label}>
                  {line.label}
                </AppText>
                <AppText color={Theme.TEXTBLACK} style={styles.value}>
                  {line.value}
                </AppText>
              </View>
            ))}
          <RoundButton
            title={practiceDone()}
            onPress={alert.close}
            fill={Theme.PRIMARY}
            style={styles.done}
          />
        </View>
      </SheetModal>
    </Screen>
  );
}

/**
 * The fixed label width lines up the report's values, which take the rest of the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACE[5], paddingTop: SPACE[4], gap: SPACE[3] },
  alerts: { flexDirection: 'row', gap: SPACE[2.5], marginTop: SPACE[2] },
  alertButton: {
    flex: 1,
    backgroundColor: Theme.SECONDARY,
    borderRadius: 10,
    paddingVertical: SPACE[3],
    paddingHorizontal: SPACE[1.5],
    alignItems: 'center',
    gap: SPACE[1.5],
  },
  pressed: { opacity: 0.8 },
  tag: {
    backgroundColor: '#FFD400',
    paddingHorizontal: SPACE[2],
    borderRadius: 4,
    letterSpacing: 1,
  },
  banner: { fontStyle: 'italic' },
  end: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACE[5],
    gap: SPACE[2.5],
  },
  line: { flexDirection: 'row', gap: SPACE[2] },
  label: { width: 90 },
  value: { flex: 1 },
  done: { alignSelf: 'center', width: '50%', marginTop: SPACE[2] },
});
