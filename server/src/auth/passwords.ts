import argon2 from 'argon2';

import type { Sql } from '../db/database.js';

export const PASSWORD_MIN = 12;
export const PASSWORD_MAX = 72;

export const hashPassword = (password: string) => argon2.hash(password, { type: argon2.argon2id });

export async function verifyPassword(hash: string, password: string): Promise<boolean> {
  try {
    return await argon2.verify(hash, password);
  } catch {
    return false;
  }
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so an unknown phone does not answer faster. */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('not-a-real-password-0000');
  await verifyPassword(await dummyHash, password);
}

/** The phone of a super administrator whose password is still `password`, or null. */
export async function superAdminWithDefaultPassword(db: Sql, password: string) {
  const admins = await db.query<{ phone: string; password_hash: string }>(
    "SELECT phone, password_hash FROM users WHERE role = 'SUPER_ADMIN'",
  );
  for (const admin of admins) {
    if (await verifyPassword(admin.password_hash, password)) return admin.phone;
  }
  return null;
}
