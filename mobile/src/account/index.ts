export { SignInScreen } from './SignInScreen';
export type { SignInScreenProps } from './SignInScreen';
export { ChangePasswordPanel } from './ChangePasswordPanel';
export type { ChangePasswordPanelProps } from './ChangePasswordPanel';
export {
  authenticate,
  changePassword,
  forgotPassword,
  refreshRole,
  signOut,
} from './sessionOperations';
export type {
  AuthenticateContext,
  ChangePasswordContext,
  ForgotPasswordContext,
  RoleRefreshContext,
  SessionSetters,
  SignOutContext,
} from './sessionOperations';
export { DEFAULT_ROLE, OWNER_KEY, ROLE_KEY, TOKEN_KEY } from './session';
export type { AuthMode } from './session';
export { usePasswordPanel, useSignInForm } from './useSignInForm';
