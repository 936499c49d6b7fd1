import { StyleSheet, View } from 'react-native';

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
      />
      <TextBox
        placeholder={t('New password (12+ characters)', 'Nouveau mot de passe (12+ caractères)')}
        value={props.newPassword}
        onChangeText={props.setNewPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
      />
      <PrimaryButton
        label={t('Update password', 'Mettre à jour')}
        onPress={props.onSubmit}
        disabled={props.busy || !props.online}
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
