/*
 * The browser's date and time picker: the platform library draws nothing on the web, so the
 * browser's own date and time fields stand in a sheet with "Cancel" and "Done".
 */

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { FACE } from '@/theme/faces';
import { clockFieldText, dayFieldText, parseClockField, parseDayField } from '@/utils/dateText';
import { useTexts } from '@/services/language';

import { AppText } from './AppText';
import { isLateDay, pickerTitle, PickerSheet, useEachOpening } from './DateTimePicker/PickerSheet';
import type { DateTimePickerComponent } from './DateTimePicker.types';

/** The field's name for screen readers. */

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
  const t = useTexts();
  const fieldText = mode === 'date' ? dayFieldText : clockFieldText;
  const [text, setText] = useEachOpening(visible, () => fieldText(value));
  // The field's text as a moment, or null while it names none (a field emptied, say).
  const held = mode === 'date' ? parseDayField(text) : parseClockField(text, value);
  // A day typed past the field's limit is no pick.
  const late = isLateDay(mode, held, maximumDate);
  const picked = late ? null : held;

  return (
    <PickerSheet
      visible={visible}
      onCancel={onCancel}
      onDone={() => picked && onConfirm(picked)}
      doneDisabled={!picked}
      refusal={late ? lateDayText : undefined}
      label={pickerTitle(mode, t)}
      testID={testID}
    >
      <AppText variant="bold" size={18} color={Theme.BLACK}>
        {pickerTitle(mode, t)}
      </AppText>
      <input
        type={mode}
        aria-label={mode === 'date' ? t('kit.dateField') : t('kit.timeField')}
        value={text}
        max={mode === 'date' && maximumDate ? dayFieldText(maximumDate) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={field}
      />
    </PickerSheet>
  );
};

const field = {
  fontFamily: FACE.field,
  fontSize: 18,
  padding: SPACE[2],
  minWidth: 220,
  color: Theme.BLACK,
  border: `1px solid ${Theme.GRAY1}`,
  borderRadius: 8,
};
