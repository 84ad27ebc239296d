/*
 * The phones' date and time picker. Android shows the platform's dialog, which confirms or
 * cancels by itself; iOS draws its wheels inline, so they sit in a sheet with "Cancel" and
 * "Done" and only "Done" counts as a pick.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/Theme';

import type { DateTimePickerComponent } from './DateTimePicker.types';
import { RoundButton } from './RoundButton';
import { SheetModal } from './SheetModal';
import { sheetCard } from './sheetCard';

export const DateTimePicker: DateTimePickerComponent = function DateTimePicker({
  visible,
  mode,
  value,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}) {
  const [spun, setSpun] = useState(value);
  const [opened, setOpened] = useState(false);
  // Each opening starts from the preselected moment.
  if (visible !== opened) {
    setOpened(visible);
    if (visible) setSpun(value);
  }

  if (Platform.OS !== 'ios') {
    if (!visible) return null;
    return (
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        value={value}
        maximumDate={mode === 'date' ? maximumDate : undefined}
        is24Hour
        onValueChange={(_event, picked) => onConfirm(picked)}
        onDismiss={onCancel}
        testID={testID}
      />
    );
  }

  return (
    <SheetModal
      visible={visible}
      setVisible={(next) => !next && onCancel()}
      style={sheetCard.sheet}
      label={mode === 'time' ? 'Choose a time' : 'Choose a day'}
    >
      <View style={sheetCard.card} testID={testID}>
        <RNDateTimePicker
          mode={mode}
          display="spinner"
          value={spun}
          maximumDate={mode === 'date' ? maximumDate : undefined}
          onValueChange={(_event, picked) => setSpun(picked)}
          textColor={Theme.BLACK}
          style={styles.wheels}
        />
        <View style={styles.buttons}>
          <RoundButton title="Cancel" onPress={onCancel} fill={Theme.GRAY1} style={styles.button} />
          <RoundButton
            title="Done"
            onPress={() => onConfirm(spun)}
            fill={Theme.PRIMARY}
            style={styles.button}
          />
        </View>
      </View>
    </SheetModal>
  );
};

const styles = StyleSheet.create({
  wheels: { alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { width: 120 },
});
