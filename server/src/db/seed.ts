import { randomUUID } from 'node:crypto';

import {
  designConfiguration,
  previewImagePath,
  seedDesigns,
  seedEventTypes,
  seedPlans,
} from './catalogue.js';
import type { Db } from './sql.js';
import { hashPassword } from '../auth/passwords.js';
import { canonicalPhone } from '../auth/phone.js';

export type AdminSeed = { phone: string; password: string };

const SEEDED_KEY = 'demo_catalogue_seeded_at';

/**
 * Writes the demo catalogue once per data file (a marker in `meta` keeps it from coming back
 * after an administrator edits or removes entries), and makes sure one super administrator exists.
 */
export async function seedDatabase(db: Db, admin: AdminSeed, now: Date): Promise<void> {
  const stamp = now.toISOString();
  const adminPhone = canonicalPhone(admin.phone);
  if (!adminPhone) {
    throw new Error(`The administrator's phone "${admin.phone}" is not a phone number.`);
  }
  const hasAdmin = await db.one("SELECT 1 FROM users WHERE role = 'SUPER_ADMIN' LIMIT 1");
  // Hashing is slow, so it happens before the transaction, which holds the lock.
  const adminHash = hasAdmin ? null : await hashPassword(admin.password);

  // Under the seeding lock: two processes starting together seed once.
  await db.exclusive('seed', async () => {
    const seeded = await db.one('SELECT value FROM meta WHERE key = ?', [SEEDED_KEY]);
    if (!seeded) {
      for (const [index, type] of seedEventTypes.entries()) {
        await db.run(
          `INSERT INTO event_types (id, code, name_en, name_fr, sort_order) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT DO NOTHING`,
          [`et_${type.code}`, type.code, type.nameEn, type.nameFr, index],
        );
      }
      const insertDesign = `INSERT INTO templates (id, event_type_id, code, name_en, name_fr,
           description_en, description_fr, preview_image, is_premium, sort_order, configuration)
         SELECT ?, id, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM event_types WHERE code = ?
         ON CONFLICT DO NOTHING`;
      for (const [index, design] of seedDesigns.entries()) {
        await db.run(insertDesign, [
          `tpl_${design.code.replaceAll('-', '_')}`,
          design.code,
          design.nameEn,
          design.nameFr,
          design.descriptionEn,
          design.descriptionFr,
          previewImagePath(design.code),
          design.premium ? 1 : 0,
          index,
          designConfiguration(design.typeCode),
          design.typeCode,
        ]);
      }
      const insertPlan = `INSERT INTO plans (id, code, name_en, name_fr, description_en,
           description_fr, price_xaf, duration_days, features, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)
         ON CONFLICT DO NOTHING`;
      for (const plan of seedPlans) {
        await db.run(insertPlan, [
          `plan_${plan.code.toLowerCase()}`,
          plan.code,
          plan.nameEn,
          plan.nameFr,
          plan.descriptionEn,
          plan.descriptionFr,
          plan.priceXaf,
          plan.durationDays,
          JSON.stringify(plan.features),
          stamp,
          stamp,
        ]);
      }
      await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', [SEEDED_KEY, stamp]);
    }

    if (adminHash) {
      // An account that already holds the configured phone is left as it is: promoting it would
      // hand the role to whoever registered that number.
      // The check runs again under the lock: another process may have created one meanwhile.
      const created = await db.one("SELECT 1 FROM users WHERE role = 'SUPER_ADMIN' LIMIT 1");
      if (!created) {
        await db.run(
          `INSERT INTO users (id, phone, password_hash, first_name, last_name, role,
             language, created_at, updated_at)
           VALUES (?, ?, ?, 'Quorel', 'Administrator', 'SUPER_ADMIN', 'fr', ?, ?)
           ON CONFLICT DO NOTHING`,
          [randomUUID(), adminPhone, adminHash, stamp, stamp],
        );
      }
    }
  });
}
