/*
 * Carries out the account requests: signing in or registering, asking for a password reset,
 * signing out, changing the password and reading the role again. Each operation gets a context
 * object with the request function, the values it needs and the shell's setters, so nothing is
 * kept here between calls. A new session reaches the secure store before the shell hears of it,
 * and signing out clears the store before the shell. Sign-in, reset and password change report a
 * failure as a notice, while the logout call and the role refresh fail silently.
 */
import type { SessionReply, UserRecord } from 'contract';

import { errorMessage, type Language, type Translate } from '@/core';
import { readData, type RequestFn } from '@/net';
import type { SecureStoreService } from '@/platform';

import { DEFAULT_ROLE, ROLE_KEY, endStoredSession, storeSession, type AuthMode } from './session';

// Read off the network: any field may be missing.
type AuthUser = { [K in keyof UserRecord]?: unknown };
type AuthReply = { [K in keyof SessionReply]?: K extends 'user' ? AuthUser : unknown };

/**
 * Falls back to DEFAULT_ROLE when the user is missing or the role is not a non-empty string:
 * 'ADMIN' stays 'ADMIN', while 7 or null gives 'CUSTOMER'. Sign-in and refreshRole share it, so
 * both read a reply the same way.
 */
function roleOf(user: AuthUser | undefined): string {
  return typeof user?.role === 'string' && user.role !== '' ? user.role : DEFAULT_ROLE;
}

/** What every session operation may change in the shell. */
export type SessionSetters = {
  setToken: (token: string | null) => void;
  setOwnerId: (ownerId: string | null) => void;
  setRole: (role: string) => void;
};

export type AuthenticateContext = SessionSetters & {
  request: RequestFn;
  t: Translate;
  secureStore: SecureStoreService;
  mode: AuthMode;
  phone: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  language: Language;
  setLanguage: (language: Language) => void;
  setBusy: (busy: boolean) => void;
  onNotice: (text: string) => void;
};

/**
 * Returns the first problem only, names before length before match, or null when the form may be
 * sent. Both password limits are allowed: 12 and 72 characters pass, 11 and 73 do not.
 */
function registerProblem(context: AuthenticateContext): string | null {
  const { t, firstName, lastName, password, confirmPassword } = context;
  if (!firstName.trim() || !lastName.trim()) {
    return t('Enter your first and last name.', 'Saisissez vos prénom et nom.');
  }
  // String length counts UTF-16 code units, as the server does.
  if (password.length < 12 || password.length > 72) {
    return t(
      'Your password must be 12 to 72 characters.',
      'Le mot de passe doit contenir entre 12 et 72 caractères.',
    );
  }
  if (password !== confirmPassword) {
    return t('The passwords do not match.', 'Les mots de passe ne correspondent pas.');
  }
  return null;
}

/** Signs in or creates the account, then keeps the session in the secure store. */
export async function authenticate(context: AuthenticateContext): Promise<void> {
  const { request, t, secureStore, mode, onNotice, setBusy } = context;
  setBusy(true);
  onNotice('');
  try {
    if (mode === 'register') {
      const problem = registerProblem(context);
      if (problem) {
        onNotice(problem);
        // No request has gone out yet; the finally block still runs on this return and frees the
        // form.
        return;
      }
    }
    const body =
      mode === 'register'
        ? {
            phone: context.phone,
            password: context.password,
            firstName: context.firstName,
            lastName: context.lastName,
            language: context.language,
          }
        : { phone: context.phone, password: context.password };
    const reply = readData<AuthReply>(
      await request(`/auth/${mode}`, { method: 'POST', body: JSON.stringify(body) }, null),
    );
    const token = typeof reply?.token === 'string' ? reply.token : '';
    // The loose comparison catches both null and undefined, so neither turns into the text 'null'
    // or 'undefined'. A numeric id such as 42 is kept as '42'.
    const ownerId = reply?.user?.id == null ? '' : String(reply.user.id);
    // A reply lacking either part counts as a failed sign-in: the throw skips storing and every
    // setter below.
    if (!token || !ownerId) throw new Error('');
    const role = roleOf(reply?.user);

    // Stored before the shell changes. If a write fails, storeSession removes the token and owner
    // id and throws again, so the shell is never shown a session the phone could not keep.
    await storeSession(secureStore, { token, ownerId, role });

    context.setToken(token);
    context.setOwnerId(ownerId);
    context.setRole(role);
    const language = reply?.user?.language;
    // Any other value from the server leaves the app's language as it is.
    if (language === 'en' || language === 'fr') context.setLanguage(language);
  } catch (error) {
    onNotice(errorMessage(error) || t('Sign in failed.', 'Connexion impossible.'));
  } finally {
    setBusy(false);
  }
}

export type ForgotPasswordContext = {
  request: RequestFn;
  t: Translate;
  phone: string;
  onNotice: (text: string) => void;
};

/**
 * Success gives one notice whether or not the phone number has an account, so the screen does not
 * reveal who is registered.
 */
export async function forgotPassword(context: ForgotPasswordContext): Promise<void> {
  const { request, t, phone, onNotice } = context;
  if (!phone.trim()) {
    onNotice(t('Enter your phone number first.', 'Saisissez d’abord votre numéro de téléphone.'));
    return;
  }
  try {
    await request(
      '/auth/forgot-password',
      { method: 'POST', body: JSON.stringify({ phone }) },
      null,
    );
    onNotice(
      t(
        'If an account exists, reset instructions will be sent.',
        'Si le compte existe, les instructions seront envoyées.',
      ),
    );
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t(
          'Password reset is unavailable.',
          'La réinitialisation du mot de passe est indisponible.',
        ),
    );
  }
}

export type SignOutContext = SessionSetters & {
  request: RequestFn;
  t: Translate;
  secureStore: SecureStoreService;
  token: string | null;
  onNotice: (text: string) => void;
};

/** Ends the session on the phone whatever the server says; local rows stay for the next sign-in. */
export async function signOut(context: SignOutContext): Promise<void> {
  const { request, t, secureStore, token, onNotice } = context;
  // Sent first but not awaited: offline or with a slow server, signing out must not hang.
  if (token) {
    // With nobody awaiting it, a rejected logout would otherwise surface as an unhandled
    // rejection.
    request('/auth/logout', { method: 'POST' }, token).catch(() => undefined);
  }
  // Failed deletions are swallowed inside, so the shell is signed out below even when the store
  // refuses. The signOut flag makes the stored role go too.
  await endStoredSession(secureStore, { signOut: true });
  context.setToken(null);
  context.setOwnerId(null);
  context.setRole(DEFAULT_ROLE);
  onNotice(
    t(
      'Signed out. Unsynced drafts remain on this phone.',
      'Déconnexion effectuée. Les brouillons non synchronisés restent sur ce téléphone.',
    ),
  );
}

/**
 * Extends the sign-out context because changePassword hands this same object on to signOut.
 */
export type ChangePasswordContext = SignOutContext & {
  currentPassword: string;
  newPassword: string;
  setCurrentPassword: (value: string) => void;
  setNewPassword: (value: string) => void;
  setPasswordPanelOpen: (open: boolean) => void;
  setBusy: (busy: boolean) => void;
};

/**
 * A successful change ends the session on this phone, so the user signs in again with the new
 * password. After a refusal the panel and both inputs stay as they were, and only the notice
 * changes.
 */
export async function changePassword(context: ChangePasswordContext): Promise<void> {
  const { request, t, token, onNotice, setBusy } = context;
  setBusy(true);
  try {
    await request(
      '/auth/change-password',
      {
        method: 'POST',
        body: JSON.stringify({
          currentPassword: context.currentPassword,
          newPassword: context.newPassword,
        }),
      },
      token,
    );
    context.setCurrentPassword('');
    context.setNewPassword('');
    context.setPasswordPanelOpen(false);
    await signOut(context);
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t('Could not change password.', 'Impossible de modifier le mot de passe.'),
    );
  } finally {
    setBusy(false);
  }
}

export type RoleRefreshContext = {
  request: RequestFn;
  secureStore: SecureStoreService;
  token: string;
  setRole: (role: string) => void;
  /** False once the session this refresh was started for has ended. */
  isCurrent: () => boolean;
};

/** Reads the user's role again; every failure is silent and keeps the role. */
export async function refreshRole(context: RoleRefreshContext): Promise<void> {
  try {
    const reply = readData<{ user?: AuthUser }>(
      await context.request('/auth/me', {}, context.token),
    );
    // Checked after the wait, because the user may have signed out meanwhile; a late reply would
    // then put the old role back in the shell and the store.
    if (!context.isCurrent()) return;
    const role = roleOf(reply?.user);
    context.setRole(role);
    await context.secureStore.setItem(ROLE_KEY, role);
  } catch {
    // A failed refresh leaves the role as it was.
  }
}
