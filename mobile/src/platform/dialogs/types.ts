export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  /** May return a promise; the dialog is already closed when it runs. */
  onPress?: () => unknown;
};

export type DialogOptions = {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
};

/** System dialogs: a title, a message and buttons; every button closes the dialog. */
export type DialogService = {
  show(options: DialogOptions): void;
};
