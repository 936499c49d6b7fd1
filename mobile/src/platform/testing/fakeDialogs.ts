import type { DialogOptions, DialogService } from '../dialogs/types';

export type FakeDialogs = DialogService & {
  /** Every dialog shown, oldest first. */
  shown: DialogOptions[];
  /** Presses the button with this text on the latest dialog; resolves when its action ends. */
  press(text: string): Promise<void>;
};

export function makeFakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    shown: [],
    show(options) {
      fake.shown.push(options);
    },
    async press(text) {
      const dialog = fake.shown[fake.shown.length - 1];
      if (!dialog) throw new Error('No dialog is shown.');
      const button = dialog.buttons.find((b) => b.text === text);
      if (!button) {
        throw new Error(`No button "${text}" in ${dialog.buttons.map((b) => b.text).join(', ')}.`);
      }
      await button.onPress?.();
    },
  };
  return fake;
}
