import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, FormInput, Icon } from '@/components';
import { BLACK60, Theme } from '@/theme/Theme';
import { kindOf } from '@/components/questionKinds';
import { TEXT_LIMIT } from '@/services/fieldLimits';
import { t, useTexts } from '@/services/language';
import type { QType, Question, SelectionOption } from '@/services/types';
import { useFontScale } from '@/theme/fontScale';
import { SPACE } from '@/theme/spacing';
import { lineWidth, wrappingColumn } from '@/utils';

/** The size of a field's text and placeholder. */
const FIELD_TEXT_SIZE = 15;

export const nicPlaceholder = () => t('account.nic');

export type QuestionFieldProps = {
  data: Question;
  /** The question's position in the form's list. */
  id: number;
  /** Set once a validation of the form has failed. */
  showErrors: boolean;
  /** A typed text (the whole of it) or a chosen radio option's ID. */
  onChange: (id: number, kind: QType, value: string | number) => void;
  /** A row pressed: the form opens its sheet or picker for this question. */
  onPress: (kind: QType, options: SelectionOption[], id: number) => void;
  /** Names the field and its parts in tests; "question-<id>" unless given. */
  testID?: string;
};

/** The display text of a "DDL-Multi" answer: the titles in the order chosen. */
export const multiDisplay = (titles: Question['frontEndValue']) =>
  Array.isArray(titles) ? titles.join(', ') : (titles ?? '');

/** What a pressable row shows as its answer. */
function rowText({ QType, value, frontEndValue }: Question): string {
  switch (QType) {
    case 'DDL':
      return typeof frontEndValue === 'string' ? frontEndValue : '';
    case 'DDL-Multi':
      return multiDisplay(frontEndValue);
    case 'dropdown':
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? value.value
        : String(value ?? '');
    default:
      return typeof value === 'string' ? value : '';
  }
}

const Mark = ({ text, large = false }: { text: string; large?: boolean }) => (
  <AppText color={Theme.SECONDARY} size={large ? 20 : 14}>
    {text}
  </AppText>
);

/**
 * One question of the complaint form, drawn as the table of kinds says. Holds no state: the
 * answer lives on the record, and every change and press goes to the form. A kind this build
 * does not know is not drawn. Memoised: a keystroke in one field redraws that field only.
 */
export const QuestionField = memo(function QuestionField({
  data,
  id,
  showErrors,
  onChange,
  onPress,
  testID = `question-${id}`,
}: QuestionFieldProps) {
  const fontScale = useFontScale();
  const texts = useTexts();
  // A text question is named by its placeholder while that fits the field; else above it.
  const [fieldWidth, setFieldWidth] = useState(0);
  const look = kindOf(data);
  if (!look) return null;
  const kind = data.QType as QType;
  const required = data.IsRequired;
  const framed = showErrors && required && !!data.showRequireError;
  const frame = (children: ReactNode) => (
    <View style={[styles.frame, framed && styles.framed]} testID={testID}>
      {children}
    </View>
  );
  const label = data.nameKey ? texts(data.nameKey) : data.QName;

  switch (look.drawn) {
    case 'input': {
      // The row holds the required mark (about 20 points) beside the field.
      const room = fieldWidth - (required ? 20 : 0);
      const above = fieldWidth > 0 && lineWidth(label, FIELD_TEXT_SIZE * fontScale) > room;
      return frame(
        <>
          {above && (
            <AppText color={Theme.BLACK}>
              {label}
              {required && <Mark text="  *" />}
            </AppText>
          )}
          <View
            style={styles.inputRow}
            onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
          >
            {required && !above && <Mark text={' *\t'} />}
            <FormInput
              kind="input"
              field={{
                name: label,
                placeholder: above ? '' : label,
                keyboardType: look.keyboard,
                // An answer is text of any other kind to the server.
                maxLength: TEXT_LIMIT,
              }}
              value={typeof data.value === 'string' ? data.value : ''}
              change={(text) => onChange(id, kind, String(text))}
              tint={Theme.BLACK}
              accessibilityLabel={label}
              containerStyle={styles.grow}
              boxStyle={styles.inputBox}
              testID={`${testID}-input`}
            />
          </View>
        </>,
      );
    }
    case 'masked':
      return frame(
        <FormInput
          kind="input-mask"
          field={{ name: label, placeholder: texts('account.nic') + (required ? '  *' : '') }}
          value={typeof data.value === 'string' ? data.value : ''}
          change={(text) => onChange(id, kind, String(text))}
          tint={Theme.BLACK}
          accessibilityLabel={label}
          testID={`${testID}-input`}
        />,
      );
    case 'radio':
      return frame(
        <View style={styles.radioRow}>
          <AppText
            color={Theme.BLACK}
            style={[styles.radioLabel, wrappingColumn(100, 1, fontScale)]}
          >
            {label}
            {required && <AppText color={Theme.SECONDARY}>{'  *'}</AppText>}
          </AppText>
          <View style={wrappingColumn(140, 1.4, fontScale)}>
            <FormInput
              kind="radio"
              field={{
                name: label,
                radio: (data.SelectionData ?? []).map((o) => ({ value: o.ID, label: o.Title })),
              }}
              value={typeof data.value === 'number' ? data.value : null}
              change={(chosen) => onChange(id, kind, chosen)}
              tint={Theme.BLACK}
              accessibilityLabel={label}
              containerStyle={styles.radioGroup}
              testID={`${testID}-radio`}
            />
          </View>
        </View>,
      );
    case 'row': {
      const shown = rowText(data);
      return frame(
        <Pressable
          onPress={() => onPress(kind, data.SelectionData ?? [], id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${label}: ${shown}` : label}
          testID={`${testID}-row`}
        >
          <AppText color={Theme.BLACK} lineHeight={20} style={styles.rowLabel}>
            {/* The space keeps the label and the answer apart as words in the row's text,
                which must hold its spoken name. */}
            {label} {required && <Mark text="*" large />}
          </AppText>
          <AppText
            color={shown ? Theme.BLACK : BLACK60}
            align="right"
            numberOfLines={kind === 'DDL-Multi' ? 2 : 1}
            style={styles.rowAnswer}
          >
            {shown}
          </AppText>
          <Icon name="chevron-down" size={18} color={Theme.PRIMARY} />
        </Pressable>,
      );
    }
  }
});

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
    paddingHorizontal: SPACE[1.5],
    paddingVertical: SPACE[1],
    marginVertical: SPACE[1],
  },
  framed: { borderColor: Theme.SECONDARY },
  grow: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  inputBox: { width: '100%' },
  // The label beside its options while both fit, else above them.
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: SPACE[2] },
  radioLabel: { paddingTop: SPACE[3] },
  radioGroup: { marginTop: SPACE[1.5] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE[2],
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
  pressed: { opacity: 0.7 },
  rowLabel: { flex: 1 },
  rowAnswer: { maxWidth: '55%' },
});
