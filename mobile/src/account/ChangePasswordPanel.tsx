import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/app/controls';
import { palette, type Translate } from '@/core';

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
  const disabled = props.busy || !props.online;
  const newPasswordInput = useRef<TextInput>(null);
  return (
    <View style={styles.panel}>
      <TextBox
        placeholder={t('Current password', 'Mot de passe actuel')}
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
      <TextBox
        ref={newPasswordInput}
        placeholder={t('New password (12+ characters)', 'Nouveau mot de passe (12+ caractères)')}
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

const styles = StyleSheet.create({
  panel: {
    marginTop: 10,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
});
