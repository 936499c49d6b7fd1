import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerProps, DatePickerService } from './types';

function Picker({ mode, value, onPick, onDismiss, locale }: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      is24Hour
      locale={locale}
      // Android shows a dialog; iOS draws the picker in place, where a calendar closes on a tap.
      display={Platform.OS === 'ios' && mode === 'date' ? 'inline' : 'default'}
      onChange={onChange}
    />
  );
}

export const datePicker = { Picker } satisfies DatePickerService;

export type { DatePickerProps, DatePickerService, PickerMode } from './types';
