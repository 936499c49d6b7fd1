import { randomUUID } from 'node:crypto';

import {
  designConfiguration,
  previewImagePath,
  seedDesigns,
  seedEventTypes,
  seedPlans,
} from './catalogue.js';
import type { Db } from './database.js';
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
  const hasAdmin = db.prepare("SELECT 1 FROM users WHERE role = 'SUPER_ADMIN' LIMIT 1").get();
  // Hashing is slow and asynchronous, so it happens before the synchronous transaction.
  const adminHash = hasAdmin ? null : await hashPassword(admin.password);

  db.transaction(() => {
    const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEEDED_KEY);
    if (!seeded) {
      const insertType = db.prepare(
        'INSERT OR IGNORE INTO event_types (id, code, name_en, name_fr, sort_order) VALUES (?, ?, ?, ?, ?)',
      );
      seedEventTypes.forEach((type, index) =>
        insertType.run(`et_${type.code}`, type.code, type.nameEn, type.nameFr, index),
      );
      const insertDesign = db.prepare(
        `INSERT OR IGNORE INTO templates (id, event_type_id, code, name_en, name_fr, description_en,
           description_fr, preview_image, is_premium, sort_order, configuration)
         SELECT ?, id, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM event_types WHERE code = ?`,
      );
      seedDesigns.forEach((design, index) =>
        insertDesign.run(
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
        ),
      );
      const insertPlan = db.prepare(
        `INSERT OR IGNORE INTO plans (id, code, name_en, name_fr, description_en, description_fr,
           price_xaf, duration_days, features, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      );
      for (const plan of seedPlans) {
        insertPlan.run(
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
        );
      }
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, stamp);
    }

    if (adminHash) {
      // An account that already holds the configured phone is left as it is: promoting it would
      // hand the role to whoever registered that number.
      db.prepare(
        `INSERT OR IGNORE INTO users (id, phone, password_hash, first_name, last_name, role,
           language, created_at, updated_at)
         VALUES (?, ?, ?, 'Quorel', 'Administrator', 'SUPER_ADMIN', 'fr', ?, ?)`,
      ).run(randomUUID(), adminPhone, adminHash, stamp, stamp);
    }
  })();
}
