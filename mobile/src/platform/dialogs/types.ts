export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** System dialogs with a title, a message and buttons. */
export type DialogService = {
  alert(title: string, message: string, buttons?: DialogButton[]): void;
};
