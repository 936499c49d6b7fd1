export type Role = 'CUSTOMER' | 'ADMIN' | 'SUPER_ADMIN';

export type UserRow = {
  id: string;
  phone: string;
  password_hash: string;
  /** 0 once an administrator switched the account off: it cannot sign in. */
  is_active: number;
  first_name: string;
  last_name: string;
  role: Role;
  language: 'fr' | 'en';
  trial_used_at: string | null;
  created_at: string;
  updated_at: string;
};

/** The user as replies show it: never the password hash. */
export const userRecord = (user: UserRow) => ({
  id: user.id,
  phone: user.phone,
  first_name: user.first_name,
  last_name: user.last_name,
  role: user.role,
  language: user.language,
  created_at: user.created_at,
});
