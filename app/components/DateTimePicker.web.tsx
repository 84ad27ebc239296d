/*
 * The browser's date and time picker: the platform library draws nothing on the web, so the
 * browser's own date and time fields stand in a sheet with "Cancel" and "Done".
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/Theme';
import {
  clockFieldText,
  dayFieldText,
  isAfterDay,
  parseClockField,
  parseDayField,
} from '@/utils/dateText';

import { AppText } from './AppText';
import type { DateTimePickerComponent, DateTimePickerProps } from './DateTimePicker.types';
import { RoundButton } from './RoundButton';
import { SheetModal } from './SheetModal';
import { sheetCard } from './sheetCard';

const LOOK = {
  date: { label: 'Date', title: 'Choose a day' },
  time: { label: 'Time', title: 'Choose a time' },
} as const;

/** The field's text as a moment, or null when it names none the picker may offer. */
function pickedFrom(text: string, { mode, value, maximumDate }: DateTimePickerProps) {
  if (mode === 'time') return parseClockField(text, value);
  const day = parseDayField(text);
  // A day typed past the field's limit is no pick.
  return day && maximumDate && isAfterDay(day, maximumDate) ? null : day;
}

export const DateTimePicker: DateTimePickerComponent = function DateTimePicker(props) {
  const { visible, mode, value, maximumDate, onConfirm, onCancel, testID } = props;
  const fieldText = mode === 'date' ? dayFieldText : clockFieldText;
  const [text, setText] = useState(() => fieldText(value));
  const [opened, setOpened] = useState(false);
  // Each opening starts from the preselected moment.
  if (visible !== opened) {
    setOpened(visible);
    if (visible) setText(fieldText(value));
  }
  const picked = pickedFrom(text, props);

  return (
    <SheetModal
      visible={visible}
      setVisible={(next) => !next && onCancel()}
      style={sheetCard.sheet}
      label={LOOK[mode].title}
    >
      <View style={sheetCard.card} testID={testID}>
        <AppText variant="bold" size={18} color={Theme.BLACK}>
          {LOOK[mode].title}
        </AppText>
        <input
          type={mode}
          aria-label={LOOK[mode].label}
          value={text}
          max={mode === 'date' && maximumDate ? dayFieldText(maximumDate) : undefined}
          onChange={(event) => setText(event.target.value)}
          style={field}
        />
        <View style={styles.buttons}>
          <RoundButton title="Cancel" onPress={onCancel} fill={Theme.GRAY1} style={styles.button} />
          <RoundButton
            title="Done"
            onPress={() => picked && onConfirm(picked)}
            disabled={!picked}
            fill={Theme.PRIMARY}
            style={styles.button}
          />
        </View>
      </View>
    </SheetModal>
  );
};

const field = {
  fontFamily: 'Konnect-Regular',
  fontSize: 18,
  padding: 8,
  minWidth: 220,
  color: Theme.BLACK,
  border: `1px solid ${Theme.GRAY1}`,
  borderRadius: 8,
};

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 16 },
  button: { width: 120 },
});
