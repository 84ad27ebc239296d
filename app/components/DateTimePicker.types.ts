import type { ReactElement } from 'react';

export type PickerMode = 'date' | 'time';

export type DateTimePickerProps = {
  /** Open while set; the form opens one picker at a time. */
  visible: boolean;
  mode: PickerMode;
  /** Preselected when the picker opens. */
  value: Date;
  /** For "date": no day after this one is offered. */
  maximumDate?: Date;
  /** For "date": what the picker says while the day it holds is after `maximumDate`. */
  lateDayText?: string;
  /** The picked moment, in the phone's local time; the picker has closed. */
  onConfirm: (picked: Date) => void;
  /** Closed without a pick. */
  onCancel: () => void;
  testID?: string;
};

/** The date and time picker, one implementation per target. */
export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactElement | null;
