import { templatesQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { parseWith } from '../http/validate.js';

type TemplateRow = {
  id: string;
  event_type_id: string;
  code: string;
  name_en: string;
  name_fr: string;
  description_en: string;
  description_fr: string;
  preview_image: string | null;
  is_premium: number;
};

type PlanRow = {
  id: string;
  code: string;
  name_en: string;
  name_fr: string;
  description_en: string | null;
  description_fr: string | null;
  price_xaf: number;
  duration_days: number;
  features: string;
  is_active: number;
};

export const templateRecord = (row: TemplateRow) => ({ ...row, is_premium: row.is_premium === 1 });

const parseFeatures = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
};

export const planRecord = (row: PlanRow) => ({
  ...row,
  features: parseFeatures(row.features),
  is_active: row.is_active === 1,
});

/** Event types, designs and packages: what hosts choose from. */
export async function catalogueRoutes(app: FastifyInstance, { db }: AppContext) {
  app.get('/event-types', async () => ({
    data: await db.query(
      'SELECT id, code, name_en, name_fr FROM event_types ORDER BY sort_order, name_en',
    ),
  }));

  app.get('/templates', async (request) => {
    const { eventType } = parseWith(templatesQuery, request.query, 'query');
    const code = eventType?.trim() || null;
    const rows = await db.query<TemplateRow>(
      `SELECT templates.id, templates.event_type_id, templates.code, templates.name_en,
         templates.name_fr, templates.description_en, templates.description_fr,
         templates.preview_image, templates.is_premium
       FROM templates JOIN event_types ON event_types.id = templates.event_type_id
       WHERE templates.is_active = 1 AND (CAST(? AS TEXT) IS NULL OR event_types.code = ?)
       ORDER BY templates.sort_order, templates.name_en`,
      [code, code],
    );
    return { data: rows.map(templateRecord) };
  });

  app.get('/plans', async () => ({
    data: (
      await db.query<PlanRow>(
        'SELECT * FROM plans WHERE is_active = 1 ORDER BY price_xaf, duration_days',
      )
    ).map(planRecord),
  }));
}
