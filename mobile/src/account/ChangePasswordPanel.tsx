/*
 * Draws two masked password fields and a button without keeping any of the typed text: the values
 * and their setters come through the props, so the component that renders the panel owns them and
 * can empty them. The button and the return key of the second field lead to the same `onSubmit`.
 * Neither the length nor the content of a password is checked here before that call.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { PrimaryButton, surface } from '@/ui';

import { TextBox } from './TextBox';

export type ChangePasswordPanelProps = {
  t: Translate;
  currentPassword: string;
  setCurrentPassword: (value: string) => void;
  newPassword: string;
  setNewPassword: (value: string) => void;
  busy: boolean;
  online: boolean;
  onSubmit: () => void;
};

/** The dashboard's change-password panel; the dashboard decides when it shows. */
export function ChangePasswordPanel(props: ChangePasswordPanelProps) {
  const { t } = props;
  // Being offline counts like being busy. The same flag takes the handler off the second field, so
  // its return key cannot start a change while the button is disabled.
  const disabled = props.busy || !props.online;
  const newPasswordInput = useRef<TextInput>(null);
  const currentLabel = t('Current password', 'Mot de passe actuel');
  const newLabel = t('New password (12+ characters)', 'Nouveau mot de passe (12+ caractères)');
  return (
    <View style={styles.panel}>
      <Caption text={currentLabel} shown={props.currentPassword !== ''} />
      <TextBox
        style={styles.input}
        placeholder={currentLabel}
        value={props.currentPassword}
        onChangeText={props.setCurrentPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => newPasswordInput.current?.focus()}
      />
      <Caption text={newLabel} shown={props.newPassword !== ''} />
      <TextBox
        ref={newPasswordInput}
        style={styles.input}
        placeholder={newLabel}
        value={props.newPassword}
        onChangeText={props.setNewPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={disabled ? undefined : props.onSubmit}
      />
      <PrimaryButton
        label={t('Update password', 'Mettre à jour')}
        onPress={props.onSubmit}
        disabled={disabled}
      />
    </View>
  );
}

// A masked field shows only dots once filled, so its name moves above it. Screen readers
// already hear the name from the input itself.
function Caption({ text, shown }: { text: string; shown: boolean }) {
  // Hidden through opacity instead of being left out: the line keeps its height, so the inputs do
  // not jump when the first character is typed.
  return (
    <Text aria-hidden style={[styles.caption, !shown && styles.hidden]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { color: palette.muted, fontSize: 11, fontWeight: '600', marginTop: 8, minHeight: 14 },
  hidden: { opacity: 0 },
  input: { marginTop: 4 },
  panel: { ...surface, marginTop: 10, padding: 14, borderRadius: 10 },
});
