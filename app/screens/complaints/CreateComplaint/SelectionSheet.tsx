import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, RoundButton, SheetModal } from '@/components';
import { Theme } from '@/theme/Theme';
import { SPACE } from '@/theme/spacing';
import { height } from '@/theme/dimensions';
import { useTexts } from '@/services/language';

export type SelectionEntry = { id: number; title: string };

type Props = {
  visible: boolean;
  /** Several entries may be chosen; the sheet stays open until "Done". */
  several: boolean;
  /**
   * Drawn in the given order. IDs serve as React keys and must be unique.
   */
  entries: SelectionEntry[];
  /** The chosen entries (several-choice sheet only). */
  chosen: readonly number[];
  /**
   * Also called for an entry already chosen; taking it out again is the parent's work.
   */
  onChoose: (id: number) => void;
  /** "Done", a tap outside, the back key. */
  onClose: () => void;
  /** The sheet's name for screen readers: the question it answers. */
  label?: string;
};

/** The one selection sheet of the form: a question's options, or the complaint types. */
export function SelectionSheet({
  visible,
  several,
  entries,
  chosen,
  onChoose,
  onClose,
  label,
}: Props) {
  const texts = useTexts();
  return (
    <SheetModal
      visible={visible}
      setVisible={(next) => !next && onClose()}
      style={styles.sheet}
      label={label}
      testID="selection-sheet"
    >
      <View style={styles.panel}>
        {/* The entries scroll within their own bounds; "Done" stands below them, never over. */}
        <ScrollView accessibilityRole={several ? undefined : 'menu'} style={styles.entries}>
          {several && (
            <AppText variant="bold" color={Theme.BLACK} align="center" style={styles.heading}>
              {texts('complaintForm.severalHeading')}
            </AppText>
          )}
          {entries.map((entry) => {
            const on = several && chosen.includes(entry.id);
            return (
              <Pressable
                key={entry.id}
                onPress={() => onChoose(entry.id)}
                style={[styles.entry, on && styles.chosen]}
                accessibilityRole={several ? 'checkbox' : 'menuitem'}
                aria-checked={several ? on : undefined}
                accessibilityLabel={entry.title}
              >
                <AppText color={on ? Theme.WHITE : Theme.BLACK} align="center">
                  {entry.title}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        {several && (
          <RoundButton
            title={texts('common.done')}
            onPress={onClose}
            fill={Theme.SECONDARY}
            style={styles.done}
          />
        )}
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  panel: {
    backgroundColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: SPACE[2],
    overflow: 'hidden',
  },
  entries: { flexGrow: 0, maxHeight: height * 0.3 },
  heading: { paddingVertical: SPACE[2] },
  entry: {
    height: height * 0.05,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.GRAY1,
  },
  chosen: { backgroundColor: `${Theme.PRIMARY}aa` },
  done: { alignSelf: 'center', width: 140, marginTop: SPACE[2] },
});
