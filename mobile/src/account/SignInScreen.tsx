/*
 * Draws one form for two jobs, signing in and creating an account, and switches between them on
 * `authMode`. Every value and setter comes through the props, so the form holds only the refs that
 * move the focus from one input to the next. Typed text goes out through the setters, and the
 * button or the last input's return key calls `onAuthenticate`. Whatever comes of it returns as
 * `busy` and `notice`. The length hint is only text: no field is checked here.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, type Translate } from '@/core';
import { Notice, PrimaryButton, Tab, TabList, TextLink, surface, Heading } from '@/ui';

import type { AuthMode } from './session';
import { TextBox } from './TextBox';

export type SignInScreenProps = {
  t: Translate;
  authMode: AuthMode;
  setAuthMode: (mode: AuthMode) => void;
  phone: string;
  setPhone: (value: string) => void;
  password: string;
  setPassword: (value: string) => void;
  /**
   * Shown in register mode only, but the value lives with the caller and so outlasts its input;
   * `chooseLogin` has to empty it.
   */
  confirmPassword: string;
  setConfirmPassword: (value: string) => void;
  firstName: string;
  setFirstName: (value: string) => void;
  lastName: string;
  setLastName: (value: string) => void;
  /**
   * While true, the button is disabled, the return key of the last input does nothing and the
   * spinner shows.
   */
  busy: boolean;
  notice: string;
  /**
   * Called for both modes by the same button, with no argument that names the mode, so the
   * receiver has to go by the `authMode` it handed in.
   */
  onAuthenticate: () => void;
  onForgotPassword: () => void;
};

export function SignInScreen(props: SignInScreenProps) {
  const { t, authMode, busy } = props;
  const register = authMode === 'register';
  // The button has its own `disabled`, but the keyboard does not go through it. Without this, the
  // return key could start a second attempt while the first is still running.
  const submit = busy ? undefined : props.onAuthenticate;

  // The keyboard's "next" moves on to the following input instead of closing the keyboard.
  const lastNameInput = useRef<TextInput>(null);
  // Reached from the last name, which exists in register mode only; in login mode the phone is the
  // first input.
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Empty in login mode, where the confirmation input is not mounted. The password's return key
  // moves here in register mode and submits in login mode.
  const confirmInput = useRef<TextInput>(null);

  // Empties the confirmation because its input disappears with the mode: the old text would
  // otherwise be back on the next switch to register. Phone, password and names are left alone, so
  // what was typed under the wrong tab need not be typed again.
  const chooseLogin = () => {
    props.setAuthMode('login');
    props.setConfirmPassword('');
  };

  // The phone and password inputs keep their place in the tree in both modes, so a switch changes
  // their props without mounting them again. `keyboardShouldPersistTaps` lets a tap on a button
  // count while the keyboard is open; by default the first tap would just close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.caption}>{t('EVENT STUDIO', 'ATELIER ÉVÉNEMENTIEL')}</Text>
      <Heading level={1} style={styles.heading}>
        {t('Your moments, wherever you are.', 'Vos moments, où que vous soyez.')}
      </Heading>
      <Text style={styles.intro}>
        {t(
          'Create and manage your events from your phone. Your drafts stay available offline.',
          'Créez et gérez vos événements depuis votre téléphone. Vos brouillons restent disponibles hors ligne.',
        )}
      </Text>

      <View style={styles.card}>
        <TabList label={t('Sign in or create an account', 'Connexion ou création de compte')}>
          <Tab
            label={t('Sign in', 'Connexion')}
            selected={!register}
            onPress={chooseLogin}
            testID="mode-login"
          />
          <Tab
            label={t('Create account', 'Créer un compte')}
            selected={register}
            onPress={() => props.setAuthMode('register')}
            testID="mode-register"
          />
        </TabList>

        {register && (
          <View style={styles.names}>
            <TextBox
              style={styles.name}
              placeholder={t('First name', 'Prénom')}
              value={props.firstName}
              onChangeText={props.setFirstName}
              autoComplete="given-name"
              textContentType="givenName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => lastNameInput.current?.focus()}
            />
            <TextBox
              ref={lastNameInput}
              style={styles.name}
              placeholder={t('Last name', 'Nom')}
              value={props.lastName}
              onChangeText={props.setLastName}
              autoComplete="family-name"
              textContentType="familyName"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => phoneInput.current?.focus()}
            />
          </View>
        )}

        <TextBox
          ref={phoneInput}
          placeholder={t('Phone number with country code', 'Téléphone avec indicatif pays')}
          value={props.phone}
          onChangeText={props.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCapitalize="none"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <TextBox
          ref={passwordInput}
          placeholder={
            register
              ? t('Password (12 characters minimum)', 'Mot de passe (12 caractères minimum)')
              : t('Password', 'Mot de passe')
          }
          value={props.password}
          onChangeText={props.setPassword}
          secureTextEntry
          autoComplete={register ? 'new-password' : 'current-password'}
          textContentType={register ? 'newPassword' : 'password'}
          autoCapitalize="none"
          returnKeyType={register ? 'next' : 'done'}
          submitBehavior={register ? 'submit' : undefined}
          onSubmitEditing={register ? () => confirmInput.current?.focus() : submit}
        />

        {register ? (
          <>
            <Text style={styles.hint}>
              {t('Use 12 to 72 characters.', 'Utilisez 12 à 72 caractères.')}
            </Text>
            <TextBox
              ref={confirmInput}
              placeholder={t('Confirm password', 'Confirmez le mot de passe')}
              value={props.confirmPassword}
              onChangeText={props.setConfirmPassword}
              secureTextEntry
              autoComplete="new-password"
              textContentType="newPassword"
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </>
        ) : (
          <View style={styles.forgot}>
            <TextLink
              label={t('Forgot password?', 'Mot de passe oublié ?')}
              onPress={props.onForgotPassword}
            />
          </View>
        )}

        <PrimaryButton
          label={register ? t('Create account', 'Créer mon compte') : t('Sign in', 'Se connecter')}
          onPress={props.onAuthenticate}
          disabled={busy}
          block
          testID="authenticate"
        />
        {busy && (
          <ActivityIndicator color={palette.terracotta} style={styles.spinner} testID="busy" />
        )}
      </View>

      <Notice text={props.notice} />
    </ScrollView>
  );
}

/**
 * `minWidth: 0` lets the two name inputs shrink to equal halves of their row in a browser, where
 * an input's own width would otherwise hold them apart.
 */
const styles = StyleSheet.create({
  // Phone-width column, also in a wide browser window.
  page: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  caption: { color: palette.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1.5 },
  heading: { color: palette.ink, fontSize: 28, marginTop: 8, fontFamily: 'Georgia' },
  intro: { color: palette.muted, fontSize: 15, lineHeight: 22, marginTop: 10 },
  card: { ...surface, marginTop: 22, padding: 16 },
  names: { flexDirection: 'row', gap: 10 },
  name: { flex: 1, minWidth: 0 },
  hint: { color: palette.muted, fontSize: 12, marginTop: 6 },
  forgot: { alignSelf: 'flex-start', marginTop: 12 },
  spinner: { marginTop: 12 },
});
