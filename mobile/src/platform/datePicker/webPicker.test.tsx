/*
 * Renders the web picker, sends its input one key press or blur, and checks that it reports either
 * one picked moment or one dismissal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picker } from './index.web';

type Step = { event: 'keyDown' | 'blur'; key?: string; text?: string };

// The browser's picker sends no change when the host confirms the day it opened on: the
// opening value must still count as chosen, or "today" and "12:00" cannot be picked at all.
describe('the browser date box', () => {
  // Each row gives a name, the mode, the event to send and the expected local day and time, or
  // null where the picker must be dismissed.
  it.each<[string, 'date' | 'time', Step, string | null]>([
    ['Enter on the opening date', 'date', { event: 'keyDown', key: 'Enter' }, '2026-12-23 12:00'],
    ['leaving on the opening time', 'time', { event: 'blur' }, 'today 12:00'],
    [
      'a typed date',
      'date',
      { event: 'keyDown', key: 'Enter', text: '2027-03-05' },
      '2027-03-05 12:00',
    ],
    ['Escape', 'date', { event: 'keyDown', key: 'Escape' }, null],
  ])('%s', async (_name, mode, step, expected) => {
    // The date opens at 09:30 but is expected back at 12:00, because a picked date is set to noon;
    // month 11 is December.
    const opening = mode === 'date' ? new Date(2026, 11, 23, 9, 30) : new Date(2026, 0, 1, 12, 0);
    const picked: Date[] = [];
    const onDismiss = jest.fn();
    await render(
      <Picker
        mode={mode}
        value={opening}
        onPick={(value) => picked.push(value)}
        onDismiss={onDismiss}
        locale="fr"
        label="DATE"
      />,
    );
    const input = screen.UNSAFE_root.findByType('input' as never);
    expect(input.props).toMatchObject({ lang: 'fr', 'aria-label': 'DATE' });

    // Without typed text the event carries the opening value, as when the user confirms it
    // unchanged.
    const value = step.text ?? input.props.defaultValue;
    fireEvent(input, step.event, {
      key: step.key,
      preventDefault: () => {},
      currentTarget: { value },
    });

    if (expected === null) {
      expect(picked).toEqual([]);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      return;
    }
    expect(picked).toHaveLength(1);
    const [day, time] = expected.split(' ');
    const at = picked[0];
    const pad = (n: number) => String(n).padStart(2, '0');
    // A picked time is set on the current day, not on the opening 1 January, so only its hour and
    // minute can be compared with fixed values.
    if (day !== 'today') {
      expect(`${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`).toBe(day);
    }
    expect(`${pad(at.getHours())}:${pad(at.getMinutes())}`).toBe(time);
  });
});
