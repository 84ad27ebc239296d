import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { isAfterDay } from '@/utils/dateText';
import { useTexts, type Texts } from '@/services/language';

import { AppText } from '../AppText';
import { RoundButton } from '../RoundButton';
import { SheetModal } from '../SheetModal';
import { sheetCard } from '../sheetCard';
import type { PickerMode } from '../DateTimePicker.types';

/** The picker sheet's title, and its name for screen readers, on every target. */
export const pickerTitle = (mode: PickerMode, t: Texts) =>
  mode === 'date' ? t('kit.chooseDay') : t('kit.chooseTime');

/** Whether the picker holds a day it may not offer: one after its limit. */
export const isLateDay = (mode: PickerMode, held: Date | null, maximumDate: Date | undefined) =>
  mode === 'date' && held !== null && maximumDate !== undefined && isAfterDay(held, maximumDate);

type Props = {
  visible: boolean;
  onCancel: () => void;
  onDone: () => void;
  doneDisabled?: boolean;
  /** Why "Done" is off, above the buttons while set. */
  refusal?: string;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/** A picker drawn in the page: in a sheet with "Cancel" and "Done"; only "Done" is a pick. */
export function PickerSheet({
  visible,
  onCancel,
  onDone,
  doneDisabled,
  refusal,
  label,
  children,
  testID,
}: Props) {
  const t = useTexts();
  return (
    <SheetModal
      visible={visible}
      setVisible={(next) => !next && onCancel()}
      style={sheetCard.sheet}
      label={label}
    >
      <View style={sheetCard.card} testID={testID}>
        {children}
        {/* Said as soon as it shows, so that a screen reader hears why "Done" went off. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {refusal !== undefined && (
            <AppText align="center" color={Theme.SECONDARY} testID="picker-refusal">
              {refusal}
            </AppText>
          )}
        </View>
        <View style={styles.buttons}>
          <RoundButton
            title={t('common.cancel')}
            onPress={onCancel}
            fill={Theme.GRAY_BUTTON}
            style={styles.button}
          />
          <RoundButton
            title={t('common.done')}
            onPress={onDone}
            disabled={doneDisabled}
            fill={Theme.PRIMARY}
            style={styles.button}
          />
        </View>
      </View>
    </SheetModal>
  );
}

/** What the picker holds while open; each opening starts again from `initial()`. */
export function useEachOpening<T>(visible: boolean, initial: () => T) {
  const [held, setHeld] = useState(initial);
  const [opened, setOpened] = useState(false);
  if (visible !== opened) {
    setOpened(visible);
    if (visible) setHeld(initial());
  }
  return [held, setHeld] as const;
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACE[4] },
  button: { width: 120 },
});
