/*
 * Renders the common controls together and checks them as a screen reader would meet them, by
 * role, name and state. Each handler writes to one shared list, so a single comparison at the end
 * shows which controls answered and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip, ChipGroup, PrimaryButton, Tab, TabList, TextLink, Toggle } from './index';

describe('common controls', () => {
  it('announce their role and state and answer presses', async () => {
    const presses: string[] = [];
    // Returns a handler, so the name is recorded on a press and not while rendering.
    const log = (name: string) => () => presses.push(name);
    await render(
      <>
        <TabList label="Mode">
          <Tab label="Sign in" selected onPress={log('tab')} />
          <Tab label="Create account" selected={false} onPress={log('other tab')} />
        </TabList>
        <ChipGroup label="Type">
          <Chip label="Wedding" selected onPress={log('chip')} />
        </ChipGroup>
        <Toggle label="Required" checked={false} onChange={(on) => presses.push(`toggle ${on}`)} />
        <TextLink label="Sync" disabled onPress={log('link')} />
        <PrimaryButton label="EN" accessibleLabel="Switch to English" onPress={log('button')} />
      </>,
    );

    expect(screen.getByRole('tab', { name: 'Sign in', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Create account', selected: false })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Wedding', selected: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Required', checked: false })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sync', disabled: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Required' }));
    // Found by its `accessibleLabel`, which replaces the visible "EN" as the announced name.
    fireEvent.press(screen.getByRole('button', { name: 'Switch to English' }));
    // The toggle was rendered with `checked` false, so its press reports true.
    expect(presses).toEqual(['other tab', 'toggle true', 'button']);
  });
});
