/*
 * Runs all the readiness checks at once and draws a row for each, with buttons to run them again
 * and to open the practice alert. Opening the screen starts a run through `launch`; each answer is
 * stored under its check's id, and `rowFor` turns the stored outcomes into rows at every draw. A
 * run number shared by `launch` and the effect's cleanup decides whether an answer still counts. A
 * repeat run must first set the rows back to checking, which `launch` does not do itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppHeader, AppText, RoundButton, Screen } from '@/components';
import { useLanguage } from '@/services/language';
import { settings } from '@/services/settings';
import type { MoreStackParams } from '@/shell/routes';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { openAppSettings } from '@/utils/permissions';

import { CHECK_RUNS } from './Readiness/checks';
import {
  CHECK_LIMIT_MS,
  CHECKS,
  rowFor,
  withinLimit,
  type CheckId,
  type Outcome,
  type Row,
  type RowState,
} from './Readiness/readiness';
import {
  checkAgain as checkAgainText,
  openSettings,
  practise,
  readinessIntro,
  readinessTitle,
  stateWord,
} from './Readiness/texts';

type Props = StackScreenProps<MoreStackParams, 'Readiness'>;

/**
 * Ties each check's outcome to that check's own kind of fact, so an SMS answer cannot be stored as
 * a position.
 */
type Outcomes = { [K in CheckId]: Outcome<K> };

/**
 * `Object.fromEntries` loses the link between keys and values, hence the cast. It holds only while
 * `CHECKS` lists every `CheckId`; the compiler will not notice one left out.
 */
const allChecking = (): Outcomes =>
  Object.fromEntries(CHECKS.map((id) => [id, { status: 'checking' }])) as Outcomes;

/**
 * The check is handed over uncalled, so that `withinLimit` can start its timer before the check
 * begins.
 */
const runCheck = <K extends CheckId>(id: K) => withinLimit<K>(CHECK_RUNS[id], CHECK_LIMIT_MS);

const SYSTEM = { web: Platform.OS === 'web', emergencyNumber: settings.emergencyNumber };

/** Green on white, dark enough to read as text (4.5 : 1). */
const OK_GREEN = '#1E7B34';
/**
 * `Record` makes the compiler ask for a colour whenever a row state is added.
 */
const STATE_COLOUR: Record<RowState, string> = {
  checking: Theme.GRAY_BUTTON,
  ok: OK_GREEN,
  problem: Theme.SECONDARY,
};

/**
 * Checks that an alert would work now: the position, the server, push notices, SMS and the
 * emergency number. Each check runs by itself with a time limit, so a slow one hides no other.
 * Nothing is sent to the police.
 */
export default function ReadinessPage({ navigation }: Props) {
  // The rows' words are made as the page draws: it draws again when the language changes.
  useLanguage();
  // Given as a function, so React calls it for the first state and not at every draw.
  const [outcomes, setOutcomes] = useState<Outcomes>(allChecking);
  // Answers of an earlier run, or after the screen has gone, are dropped.
  const run = useRef(0);

  /** Every check at once; each row changes as its own answer comes. */
  const launch = useCallback(() => {
    // Raised before any check starts. If run 1 is still waiting when run 2 begins, a late answer
    // from run 1 finds 2 instead of 1 and is dropped.
    const thisRun = ++run.current;
    for (const id of CHECKS) {
      void runCheck(id).then((outcome) => {
        // Builds on the latest outcomes, not those of the draw that launched the run; otherwise
        // two answers close together could wipe each other out.
        if (run.current === thisRun) setOutcomes((now) => ({ ...now, [id]: outcome }));
      });
    }
  }, []);

  const checkAgain = () => {
    // Clears the old answers so that they cannot pass for new ones, and disables the button until
    // the new run is done.
    setOutcomes(allChecking());
    launch();
  };

  // `launch` keeps its identity, so redraws do not start the checks again.
  useEffect(() => {
    launch();
    return () => {
      // Cancels no check; it only makes the answers still on their way miss their run number.
      run.current += 1;
    };
  }, [launch]);

  // The cast is needed because the compiler cannot tell that `outcomes[id]` belongs to the same
  // `id` inside `map`.
  const rows = CHECKS.map((id) => rowFor(id, outcomes[id] as Outcome<typeof id>, SYSTEM));
  // One unfinished row is enough to hold back a repeat. The time limit ends each check, so the
  // button cannot stay disabled for good.
  const checking = rows.some((row) => row.state === 'checking');

  return (
    <Screen preset="scroll" testID="readiness-page">
      <AppHeader />
      <View style={styles.body}>
        <AppText variant="bold" size={20} color={Theme.WHITE} accessibilityRole="header">
          {readinessTitle()}
        </AppText>
        <AppText color={Theme.WHITE} style={styles.intro}>
          {readinessIntro()}
        </AppText>
        {rows.map((row) => (
          <CheckRow key={row.id} row={row} />
        ))}
        <RoundButton
          title={checkAgainText()}
          onPress={checkAgain}
          disabled={checking}
          fill={Theme.SECONDARY}
          style={styles.action}
        />
        <RoundButton
          title={practise()}
          onPress={() => navigation.navigate('PracticeAlert')}
          style={styles.action}
        />
      </View>
    </Screen>
  );
}

/**
 * The texts form one accessible group read out as `row.label`. The settings button stays outside
 * it, so that a screen reader can reach it separately.
 */
function CheckRow({ row }: { row: Row }) {
  const colour = STATE_COLOUR[row.state];
  return (
    <View style={[styles.row, { borderStartColor: colour }]} testID={`readiness-${row.id}`}>
      <View accessible accessibilityLabel={row.label} role="group">
        <View style={styles.heading}>
          <AppText variant="bold" color={Theme.TEXTBLACK} style={styles.title}>
            {row.title}
          </AppText>
          <View style={[styles.dot, { backgroundColor: colour }]} />
          <AppText variant="bold" size={14} color={colour}>
            {stateWord(row.state)}
          </AppText>
        </View>
        <AppText size={14} color={Theme.TEXTBLACK}>
          {row.line}
        </AppText>
      </View>
      {row.settings && (
        <RoundButton
          title={openSettings()}
          onPress={openAppSettings}
          fill={Theme.PRIMARY}
          style={styles.settings}
        />
      )}
    </View>
  );
}

/**
 * `borderStartWidth` follows the reading direction, so the coloured edge moves to the right in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACE[5], paddingTop: SPACE[4], paddingBottom: SPACE[8] },
  intro: { marginTop: SPACE[1.5], marginBottom: SPACE[4] },
  row: {
    backgroundColor: Theme.WHITE,
    borderRadius: 12,
    borderStartWidth: 6,
    paddingHorizontal: SPACE[4],
    paddingVertical: SPACE[3],
    marginBottom: SPACE[3],
    gap: SPACE[2],
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: SPACE[2] },
  title: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  settings: { alignSelf: 'flex-start', paddingHorizontal: SPACE[5] },
  action: { marginTop: SPACE[3] },
});
