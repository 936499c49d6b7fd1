/** Secure-store keys of the signed-in session. */
export const TOKEN_KEY = 'quorel.mobile.accessToken';
export const OWNER_KEY = 'quorel.mobile.ownerId';
export const ROLE_KEY = 'quorel.mobile.role';

export const DEFAULT_ROLE = 'CUSTOMER';

export type AuthMode = 'login' | 'register';
