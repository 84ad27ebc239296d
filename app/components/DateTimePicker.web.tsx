/*
 * The browser's date and time picker: the platform library draws nothing on the web, so the
 * browser's own date and time fields stand in a sheet with "Cancel" and "Done".
 */

import { Theme } from '@/theme/Theme';
import {
  clockFieldText,
  dayFieldText,
  isAfterDay,
  parseClockField,
  parseDayField,
} from '@/utils/dateText';

import { AppText } from './AppText';
import { PICKER_TITLES, PickerSheet, useEachOpening } from './DateTimePicker/PickerSheet';
import type { DateTimePickerComponent, DateTimePickerProps } from './DateTimePicker.types';

/** The field's name for screen readers. */
const FIELD_LABELS = { date: 'Date', time: 'Time' } as const;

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
  const [text, setText] = useEachOpening(visible, () => fieldText(value));
  const picked = pickedFrom(text, props);

  return (
    <PickerSheet
      visible={visible}
      onCancel={onCancel}
      onDone={() => picked && onConfirm(picked)}
      doneDisabled={!picked}
      label={PICKER_TITLES[mode]}
      testID={testID}
    >
      <AppText variant="bold" size={18} color={Theme.BLACK}>
        {PICKER_TITLES[mode]}
      </AppText>
      <input
        type={mode}
        aria-label={FIELD_LABELS[mode]}
        value={text}
        max={mode === 'date' && maximumDate ? dayFieldText(maximumDate) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={field}
      />
    </PickerSheet>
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
