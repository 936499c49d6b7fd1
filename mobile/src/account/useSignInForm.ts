import { useCallback, useMemo, useState } from 'react';

import type { AuthMode } from './session';

/** The sign-in screen's form: its mode and what the user typed, apart from the shell's state. */
export function useSignInForm() {
  const [authMode, setAuthMode] = useState<AuthMode>('login');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');

  // The typed password is not kept around once it has done its work, and whoever comes back to
  // the screen after signing out finds it ready to sign in.
  const signedIn = useCallback(() => {
    setPassword('');
    setConfirmPassword('');
    setAuthMode('login');
  }, []);

  const fields = useMemo(
    () => ({
      authMode,
      setAuthMode,
      phone,
      setPhone,
      password,
      setPassword,
      confirmPassword,
      setConfirmPassword,
      firstName,
      setFirstName,
      lastName,
      setLastName,
    }),
    [authMode, phone, password, confirmPassword, firstName, lastName],
  );
  return { fields, signedIn };
}

/** The change-password panel of the dashboard: open or not, and its two inputs. */
export function usePasswordPanel() {
  const [open, setOpen] = useState(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The next user must not find the panel open with what the last one typed in it.
  const reset = useCallback(() => {
    setOpen(false);
    setCurrentPassword('');
    setNewPassword('');
  }, []);
  return {
    open,
    setOpen,
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    reset,
  };
}
