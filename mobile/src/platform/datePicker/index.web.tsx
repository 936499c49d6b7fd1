import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import { palette } from '@/core';

import type { DatePickerProps, DatePickerService } from './types';

const two = (n: number) => String(n).padStart(2, '0');

function toInputValue(mode: DatePickerProps['mode'], value: Date) {
  return mode === 'date'
    ? `${String(value.getFullYear()).padStart(4, '0')}-${two(value.getMonth() + 1)}-${two(value.getDate())}`
    : `${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** The moment an input value names, in local time; null while it is incomplete. */
function fromInputValue(mode: DatePickerProps['mode'], text: string): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
    // A year being typed passes through 0002, 0020, 0202 before its last digit.
    return date.getFullYear() >= 1000 ? date : null;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const date = new Date();
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/**
 * The browser's own date or time input, focused and opened at once. A value chosen in the
 * browser's picker is taken at once; one typed on the keyboard is taken on Enter or when the
 * input loses focus, since each keystroke yields a complete but unintended value. The value it
 * opens on counts as chosen too when confirmed unchanged: the browser's picker sends no change
 * for the day already shown, so Enter or leaving the input takes it; Escape leaves nothing.
 */
export function Picker({ mode, value, onPick, onDismiss, locale, label }: DatePickerProps) {
  const ref = useRef<HTMLInputElement>(null);
  const typing = useRef(false);
  const done = useRef(false);

  const finish = (picked: Date | null) => {
    if (done.current) return;
    done.current = true;
    if (picked) onPick(picked);
    else onDismiss();
  };

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    input.focus();
    try {
      input.showPicker();
    } catch {
      // Without a user gesture the browser refuses; the focused input still opens on a tap.
    }
  }, []);

  const initial = toInputValue(mode, value);
  return (
    <input
      ref={ref}
      type={mode}
      defaultValue={initial}
      aria-label={label ?? mode}
      lang={locale}
      data-testid={`${mode}-picker`}
      style={{
        marginTop: 8,
        padding: 10,
        fontSize: 16,
        borderRadius: 10,
        border: `1px solid ${palette.line}`,
        backgroundColor: palette.white,
        color: palette.ink,
      }}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          finish(fromInputValue(mode, event.currentTarget.value));
        } else if (event.key === 'Escape') {
          finish(null);
        } else if (event.key !== 'Tab') {
          typing.current = true;
        }
      }}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        if (typing.current) return;
        const picked = fromInputValue(mode, event.currentTarget.value);
        if (picked) finish(picked);
      }}
      onBlur={(event) => finish(fromInputValue(mode, event.currentTarget.value))}
    />
  );
}

export const datePicker = { Picker } satisfies DatePickerService;

export type { DatePickerProps, DatePickerService, PickerMode } from './types';
