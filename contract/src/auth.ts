/*
 * Zod schemas for the account requests and for the session that register and login answer with,
 * each paired with a type drawn from it. Request types use z.input, what a caller writes; reply
 * types use z.infer, what parsing yields.
 */
import { z } from 'zod';

import { ROLES } from './catalogues.ts';
import { timestamp } from './common.ts';

/**
 * Parsing checks only that these are strings: an empty name or a phone with spaces passes
 * unchanged, so a handler cannot count on length or format.
 */
export const registerBody = z.object({
  phone: z.string(),
  password: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  language: z.enum(['fr', 'en']).optional(),
});
export type RegisterBody = z.input<typeof registerBody>;

export const loginBody = z.object({ phone: z.string(), password: z.string() });
export type LoginBody = z.input<typeof loginBody>;

export const forgotPasswordBody = z.object({ phone: z.string() });
export type ForgotPasswordBody = z.input<typeof forgotPasswordBody>;

export const changePasswordBody = z.object({
  currentPassword: z.string(),
  newPassword: z.string(),
});
export type ChangePasswordBody = z.input<typeof changePasswordBody>;

/** The user as replies show it: never the password hash. */
export const userRecord = z.object({
  id: z.string(),
  phone: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  role: z.enum(ROLES),
  language: z.enum(['fr', 'en']),
  created_at: timestamp,
});
export type UserRecord = z.infer<typeof userRecord>;

/** The reply of register and login. */
export const sessionReply = z.object({ token: z.string(), user: userRecord });
export type SessionReply = z.infer<typeof sessionReply>;
