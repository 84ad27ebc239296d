import { ScrollView, StyleSheet, View } from 'react-native';

import { height, width } from '@/theme/dimensions';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { t, useTexts } from '@/services/language';

import { Animation } from './Animation';
import { ANIMATIONS } from './animations';
import { AppText } from './AppText';
import { kindOf } from './questionKinds';
import { RoundButton } from './RoundButton';
import type { Question } from '@/services/types';

/** "complaint" confirms a filed complaint with a summary of its answers; "sos" a received alert. */
export type SuccessKind = 'complaint' | 'sos';

export type SuccessProps = {
  kind: SuccessKind;
  /** Replaces the complaint wording. */
  message?: string;
  /** One line under the message, smaller (what an alert carried, say). */
  note?: string;
  complaintNo?: string | number | null;
  /** The answered question set; an alert passes an empty record. */
  questions?: { CompQuestion?: Question[] | null };
  onOK: () => void;
};

export const complaintFiled = () => t('kit.complaintFiled');

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The answer as the summary shows it: a choice by its display text (several chosen titles run
 * together and end in "..."), a typed answer as typed, any other kind not at all.
 */
export function answerText(question: Pick<Question, 'QType' | 'value' | 'frontEndValue'>): string {
  switch (kindOf(question)?.answerText) {
    case 'display': {
      const shown = question.frontEndValue;
      if (Array.isArray(shown)) return shown.join(',') + (shown.length > 1 ? '...' : '');
      return asText(shown);
    }
    case 'value':
      return asText(question.value);
    default:
      return '';
  }
}

/** One row per question in list order; unanswered questions are left out. */
export function summaryRows(questions: Question[] | null | undefined) {
  return (questions ?? [])
    .map((question, index) => ({
      key: `${index}`,
      label: question.nameKey ? t(question.nameKey) : question.QName,
      answer: answerText(question),
    }))
    .filter((row) => row.answer !== '');
}

/** The confirmation sheet's content after a filed complaint or a received alert. */
export function Success({ kind, message, note, complaintNo, questions, onOK }: SuccessProps) {
  const texts = useTexts();
  const hasNumber = complaintNo !== undefined && complaintNo !== null && complaintNo !== '';
  const rows = kind === 'complaint' ? summaryRows(questions?.CompQuestion) : [];
  return (
    <View
      style={[styles.panel, kind === 'sos' ? styles.alert : styles.complaint]}
      testID="success-sheet"
    >
      <Animation
        source={ANIMATIONS.success}
        loop={false}
        style={styles.animation}
        testID="success-animation"
      />
      {hasNumber && (
        <AppText variant="bold" color={Theme.SECONDARY} align="center">
          {texts('kit.complaintNumber', { number: complaintNo })}
        </AppText>
      )}
      <AppText color={Theme.BLACK} align="center" style={styles.message}>
        {message ?? texts('kit.complaintFiled')}
      </AppText>
      {note !== undefined && (
        <AppText size={13} color={Theme.TEXTBLACK} align="center" testID="success-note">
          {note}
        </AppText>
      )}
      {kind === 'complaint' && (
        <ScrollView
          style={styles.summary}
          contentContainerStyle={styles.summaryContent}
          testID="success-summary"
        >
          {rows.map((row) => (
            <View key={row.key} style={styles.row} testID="success-row">
              <AppText variant="bold" size={13} color={Theme.BLACK} style={styles.label}>
                {row.label}
              </AppText>
              <AppText size={13} color={Theme.BLACK} align="right" style={styles.answer}>
                {row.answer}
              </AppText>
            </View>
          ))}
        </ScrollView>
      )}
      <RoundButton
        title={texts('common.ok')}
        onPress={onOK}
        fill={Theme.PRIMARY}
        style={styles.ok}
        testID="success-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: SPACE[5],
    paddingTop: SPACE[4],
    paddingBottom: SPACE[6],
    alignItems: 'center',
    gap: SPACE[2],
  },
  alert: { maxHeight: height * 0.45 },
  complaint: { maxHeight: height * 0.85 },
  animation: { width: 100, height: 100 },
  message: { marginVertical: SPACE[1] },
  summary: {
    alignSelf: 'stretch',
    flexShrink: 1,
    borderWidth: 1,
    borderColor: Theme.GRAY1,
    borderRadius: 8,
  },
  summaryContent: { paddingHorizontal: SPACE[2.5], paddingVertical: SPACE[1] },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SPACE[3],
    paddingVertical: SPACE[1.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
  label: { flexShrink: 1 },
  answer: { flexShrink: 1 },
  ok: { width: width * 0.75, marginTop: SPACE[2] },
});
