/*
 * The phones' date and time picker. Android shows the platform's dialog, which confirms or
 * cancels by itself; iOS draws its wheels inline, so they sit in a sheet with "Cancel" and
 * "Done" and only "Done" counts as a pick.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { Platform, StyleSheet } from 'react-native';

import { Theme } from '@/theme/Theme';
import { t } from '@/services/language';

import { isLateDay, pickerTitle, PickerSheet, useEachOpening } from './DateTimePicker/PickerSheet';
import type { DateTimePickerComponent } from './DateTimePicker.types';

export const DateTimePicker: DateTimePickerComponent = function DateTimePicker({
  visible,
  mode,
  value,
  maximumDate,
  lateDayText,
  onConfirm,
  onCancel,
  testID,
}) {
  const [spun, setSpun] = useEachOpening(visible, () => value);
  const limit = mode === 'date' ? maximumDate : undefined;

  if (Platform.OS !== 'ios') {
    if (!visible) return null;
    return (
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        value={value}
        maximumDate={limit}
        is24Hour
        onValueChange={(_event, picked) => onConfirm(picked)}
        onDismiss={onCancel}
        testID={testID}
      />
    );
  }

  // The wheels hold back a later day themselves; should one still arrive, it is no pick.
  const late = isLateDay(mode, spun, limit);
  return (
    <PickerSheet
      visible={visible}
      onCancel={onCancel}
      onDone={() => !late && onConfirm(spun)}
      doneDisabled={late}
      refusal={late ? lateDayText : undefined}
      label={pickerTitle(mode, t)}
      testID={testID}
    >
      <RNDateTimePicker
        mode={mode}
        display="spinner"
        value={spun}
        maximumDate={limit}
        onValueChange={(_event, picked) => setSpun(picked)}
        textColor={Theme.BLACK}
        style={styles.wheels}
      />
    </PickerSheet>
  );
};

const styles = StyleSheet.create({
  wheels: { alignSelf: 'stretch' },
});
