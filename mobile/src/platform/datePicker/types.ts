import type { ComponentType } from 'react';

export type PickerMode = 'date' | 'time';

export type DatePickerProps = {
  mode: PickerMode;
  /** The moment the picker starts on. */
  value: Date;
  /** The user picked a value (local date or time of the returned moment). */
  onPick: (value: Date) => void;
  /** The user closed the picker without a value. */
  onDismiss: () => void;
  /** The display language ("fr", "en"), so the calendar speaks it where the system allows. */
  locale?: string;
  /** What screen readers call the picker: the field's label. */
  label?: string;
};

/** The system date and time pickers, shown while the component is rendered. */
export type DatePickerService = {
  Picker: ComponentType<DatePickerProps>;
};
