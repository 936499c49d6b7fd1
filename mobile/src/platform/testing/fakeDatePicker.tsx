import { useEffect } from 'react';

import type { DatePickerProps, DatePickerService } from '../datePicker/types';

export type FakeDatePicker = DatePickerService & {
  /** The props of the picker shown now, or null when none is open. */
  open: DatePickerProps | null;
  /** The user picks this moment in the open picker. */
  pick(value: Date): void;
  /** The user closes the open picker without a value. */
  dismiss(): void;
};

export function makeFakeDatePicker(): FakeDatePicker {
  const current = () => {
    if (!fake.open) throw new Error('No picker is open.');
    return fake.open;
  };
  function Picker(props: DatePickerProps) {
    fake.open = props;
    useEffect(
      () => () => {
        if (fake.open === props) fake.open = null;
      },
      [props],
    );
    return null;
  }
  const fake: FakeDatePicker = {
    Picker,
    open: null,
    pick: (value) => current().onPick(value),
    dismiss: () => current().onDismiss(),
  };
  return fake;
}
