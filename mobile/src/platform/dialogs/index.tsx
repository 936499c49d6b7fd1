/*
 * Shows a dialog through React Native's Alert, handing each button on with its style and action.
 */
import { Alert } from 'react-native';

import type { DialogService } from './types';

export const dialogs = {
  show({ title, message, buttons }) {
    // Undefined when no button has the cancel style; dismissing the dialog then runs nothing.
    const cancel = buttons.find((button) => button.style === 'cancel');
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style,
        onPress: () => void button.onPress?.(),
      })),
      // Tapping outside an Android dialog counts as its cancel button.
      { cancelable: true, onDismiss: () => void cancel?.onPress?.() },
    );
  },
} satisfies DialogService;

export type { DialogButton, DialogOptions, DialogService } from './types';
