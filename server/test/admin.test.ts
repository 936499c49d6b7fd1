/*
 * Exercises the admin console API over HTTP-style calls, with a newly set up server for each test.
 * The setup helper signs in the seeded administrator, signs up two more accounts, raises one of
 * them to ADMIN and hands back one caller per role. Tests then compare what those callers get from
 * the same routes: status, error code, returned record and, for writes, the audit rows left
 * behind. Expected totals rest on there being exactly three accounts, so another sign-up in the
 * helper would shift the counts in the paging and dashboard tests.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_ADMIN_PHONE } from '../src/buildServer.js';

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * Sign-ups come before the role change because the UPDATE needs the new account's id. That change
 * goes straight to the table instead of through the API, so it leaves no audit row, and the first
 * test can expect an empty log after its refused writes.
 */
async function setup() {
  const server = await testServer();
  const login = async (phone: string, password: string) => {
    const reply = await server.call('POST', '/auth/login', { body: { phone, password } });
    return reply;
  };
  // This works as long as testServer, called without settings, seeds the administrator with the
  // two default constants.
  const root = (await login(DEFAULT_ADMIN_PHONE, DEFAULT_ADMIN_PASSWORD)).body.data;
  const customer = await server.signUp({ firstName: 'Carine' });
  const reader = await server.signUp({ firstName: 'Rita' });
  const { sql } = server;
  // The reader's token was issued before this update, so the tests with the admin caller also show
  // that a role change takes effect without a new sign-in.
  await sql("UPDATE users SET role = 'ADMIN' WHERE id = ?", reader.user.id);
  // Binds a token first and returns a caller, so a test picks a role by picking superAdmin, admin
  // or user.
  const as = (token: string) => (method: Method, url: string, body?: unknown) =>
    server.call(method, url, { token, body });
  return {
    ...server,
    login,
    sql,
    root: { token: root.token as string, id: root.user.id as string },
    customer,
    reader,
    superAdmin: as(root.token),
    admin: as(reader.token),
    user: as(customer.token),
    // Rows with the same created_at are put in order by seq, which keeps the sequence exact when
    // several writes fall on one instant.
    audits: () =>
      sql('SELECT action, entity_type, entity_id FROM audit_logs ORDER BY created_at, seq'),
  };
}

/**
 * The code is deliberately untidy: the creation test expects '  event_14d ' to come back as
 * 'EVENT_14D', trimmed and in capitals. The other values are acceptable, so a case that overrides
 * one field is refused for that field.
 */
const plan = {
  code: '  event_14d ',
  nameEn: 'Two weeks',
  nameFr: 'Deux semaines',
  priceXaf: 4000,
  durationDays: 14,
  features: { rsvp: true, qr: false, maxGuests: 150 },
};

describe('admin console API', () => {
  it('lets ADMIN read, SUPER_ADMIN read and write, and refuses everyone else', async () => {
    const s = await setup();
    const event = (await s.createEvent(s.customer.token)).body.data;
    // Inserted by SQL to give the translation edit below a known id, tr-1, without adding an audit
    // row.
    await s.sql(
      `INSERT INTO translations (id, translation_key, language, value, created_at, updated_at)
       VALUES ('tr-1', 'bye', 'en', 'Bye', '2026-01-01', '2026-01-01')`,
    );
    // The order matters twice. It is the order in which the audit actions are expected further
    // down, and the first two entries promote and then switch off the customer, whose token serves
    // as the ordinary user. The refusals therefore have to run before the super administrator's
    // pass, or that token would no longer get a plain 403.
    const writes: [Method, string, unknown][] = [
      ['PATCH', `/admin/users/${s.customer.user.id}/role`, { role: 'ADMIN' }],
      ['PATCH', `/admin/users/${s.customer.user.id}/active`, { isActive: false }],
      ['PATCH', '/admin/plans/plan_event_7d/active', { isActive: false }],
      ['PATCH', '/admin/templates/tpl_wedding_royal_gold/active', { isActive: false }],
      ['PATCH', '/admin/plans/plan_event_7d', { priceXaf: 3000 }],
      ['PATCH', '/admin/templates/tpl_wedding_royal_gold', { isPremium: false }],
      ['POST', '/admin/plans', plan],
      ['POST', '/admin/translations', { translationKey: 'hello', language: 'en', value: 'Hi' }],
      ['PATCH', '/admin/translations/tr-1', { value: 'Goodbye' }],
      ['PATCH', `/admin/events/${event.id}/status`, { status: 'SUSPENDED' }],
    ];
    // Two single routes plus seven collections. The empty search must behave as no filter and
    // still answer 200.
    const reads = [
      '/admin/dashboard',
      '/admin/activity',
      ...['users', 'events', 'payments', 'plans', 'templates', 'translations', 'audit-logs'].map(
        (c) => `/admin/${c}?page=1&limit=25&search=`,
      ),
    ];
    for (const url of reads) {
      expect((await s.user('GET', url)).status, url).toBe(403);
      expect((await s.admin('GET', url)).status, url).toBe(200);
      expect((await s.superAdmin('GET', url)).status, url).toBe(200);
    }
    // The bodies are the same ones that succeed later, so a 403 here comes from the role and not
    // from bad input.
    for (const [method, url, body] of writes) {
      expect((await s.user(method, url, body)).status, url).toBe(403);
      expect((await s.admin(method, url, body)).status, url).toBe(403);
    }
    // Twenty refused writes, ten from each caller, must leave the log untouched.
    expect(await s.audits()).toEqual([]);
    for (const [method, url, body] of writes) {
      // Creations may answer 201 and edits 200, hence a bound instead of one exact status.
      expect((await s.superAdmin(method, url, body)).status, url).toBeLessThan(300);
    }
    // Ten writes give ten rows in the order sent. Setting isActive to false is logged as a
    // deactivation, distinct from an ordinary update of the same plan or template.
    expect((await s.audits()).map((row) => row.action)).toEqual([
      'user.role',
      'user.deactivate',
      'plan.deactivate',
      'template.deactivate',
      'plan.update',
      'template.update',
      'plan.create',
      'translation.create',
      'translation.update',
      'event.status',
    ]);
    // The log is read, never written, through the API.
    expect(
      (await s.superAdmin('PATCH', '/admin/audit-logs/x/active', { isActive: false })).status,
    ).toBe(400);
  });

  it('lists records in pages without any secret', async () => {
    const s = await setup();
    const users = (await s.admin('GET', '/admin/users?page=1&limit=2&search=')).body.data;
    // The total counts every match, not the page: with three accounts and a limit of 2, page one
    // holds two items and page two the remaining one.
    expect(users).toMatchObject({ total: 3, page: 1, limit: 2 });
    expect(users.items).toHaveLength(2);
    const all = await s.admin('GET', '/admin/users?page=2&limit=2');
    expect(all.body.data.items).toHaveLength(1);
    // A limit of 100 puts all three accounts into one reply, and the whole text is searched, so a
    // forbidden word in a field name is caught as well as one in a value.
    const text = JSON.stringify((await s.superAdmin('GET', '/admin/users?limit=100')).body);
    expect(text).not.toMatch(/password|token|argon/i);
    // A limit above the maximum is lowered to 100 instead of being refused.
    expect((await s.admin('GET', '/admin/users?limit=101')).body.data.limit).toBe(100);
    expect((await s.admin('GET', '/admin/nothing')).status).toBe(404);
  });

  // As wildcards, % and _ would match all three accounts.
  it.each([
    ['a phone', '650000002', 1],
    ['a percent sign', '%', 1],
    ['an underscore (a first name and the role SUPER_ADMIN)', '_', 2],
    ['both together', '%_', 1],
    ['a quote', "O'Neil", 1],
    ['nothing that exists', 'zzz', 0],
  ])('searches users by %s', async (_name, search, total) => {
    const s = await setup();
    // This name contains both special characters. A search for % finds it alone, while _ also
    // finds the administrator through the role SUPER_ADMIN, which makes two.
    await s.sql("UPDATE users SET first_name = '100%_sure' WHERE id = ?", s.customer.user.id);
    // The doubled quote is SQL's escape, so the stored name is O'Neil with a single quote.
    await s.sql("UPDATE users SET last_name = 'O''Neil' WHERE id = ?", s.reader.user.id);
    // Without encoding, a bare % in the query string would be read as the start of an escape
    // sequence.
    const reply = await s.admin('GET', `/admin/users?search=${encodeURIComponent(search)}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data.total).toBe(total);
  });

  it('keeps the last active super administrator', async () => {
    const s = await setup();
    const id = s.root.id;
    // Demotion and deactivation are the two ways to lose the last super administrator. Both run
    // against the same account, which works because a refused change leaves its role and active
    // state as they were.
    for (const [url, body] of [
      [`/admin/users/${id}/role`, { role: 'ADMIN' }],
      [`/admin/users/${id}/active`, { isActive: false }],
    ] as const) {
      const reply = await s.superAdmin('PATCH', url, body);
      expect(reply.status).toBe(409);
      expect(reply.body.error.code).toBe('LAST_SUPER_ADMIN');
    }
    // With a second one, the first can step down.
    expect(
      (
        await s.superAdmin('PATCH', `/admin/users/${s.customer.user.id}/role`, {
          role: 'SUPER_ADMIN',
        })
      ).status,
    ).toBe(200);
    // The first administrator demotes itself with its own token, which is allowed now that the
    // customer holds the role too.
    expect(
      (await s.superAdmin('PATCH', `/admin/users/${id}/role`, { role: 'CUSTOMER' })).status,
    ).toBe(200);
    // The customer is now the last one. A 409 instead of a 403 shows that its old token carries
    // the new role and that the rule protects whoever is last, not one fixed account.
    expect(
      (await s.user('PATCH', `/admin/users/${s.customer.user.id}/role`, { role: 'ADMIN' })).status,
    ).toBe(409);
  });

  it('signs a switched-off user out everywhere and keeps them out', async () => {
    const s = await setup();
    await s.superAdmin('PATCH', `/admin/users/${s.customer.user.id}/active`, { isActive: false });
    // The token was issued before the account was switched off, so an open session has to stop
    // working at once.
    expect((await s.user('GET', '/auth/me')).status).toBe(401);
    // The password is right here, so the reply names the real reason, a 403 with ACCOUNT_DISABLED,
    // instead of the 401 given for bad credentials.
    const login = await s.login('+237 650 000 001', 'correct horse battery');
    expect(login.status).toBe(403);
    expect(login.body.error.code).toBe('ACCOUNT_DISABLED');
    await s.superAdmin('PATCH', `/admin/users/${s.customer.user.id}/active`, { isActive: true });
    expect((await s.login('+237 650 000 001', 'correct horse battery')).status).toBe(200);
  });

  it('creates a package with its rules, and offers it to hosts', async () => {
    const s = await setup();
    const created = await s.superAdmin('POST', '/admin/plans', plan);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      code: 'EVENT_14D',
      features: plan.features,
      is_active: true,
    });
    // Read through the hosts' own route with the customer's token, to show that a new package is
    // on offer without a further step.
    const offered = (await s.user('GET', '/plans')).body.data.map((p: { code: string }) => p.code);
    expect(offered).toContain('EVENT_14D');

    // The first case repeats the plan, whose code clashes once tidied. The others break one rule
    // apiece: a price of 99 or null, a duration of 0, 3651 or ten million days, and a list where
    // features must be an object.
    for (const [body, code] of [
      [plan, 'PLAN_CODE_TAKEN'],
      [{ ...plan, code: 'CHEAP', priceXaf: 99 }, 'VALIDATION_ERROR'],
      [{ ...plan, code: 'NULLPRICE', priceXaf: null }, 'VALIDATION_ERROR'],
      [{ ...plan, code: 'ZERO', durationDays: 0 }, 'VALIDATION_ERROR'],
      [{ ...plan, code: 'DECADES', durationDays: 3651 }, 'VALIDATION_ERROR'],
      [{ ...plan, code: 'AGES', durationDays: 10_000_000 }, 'VALIDATION_ERROR'],
      [{ ...plan, code: 'LIST', features: [] }, 'VALIDATION_ERROR'],
    ] as const) {
      const reply = await s.superAdmin('POST', '/admin/plans', body);
      expect(reply.body.error?.code, JSON.stringify(body)).toBe(code);
    }

    const id = created.body.data.id;
    // The code is fixed once the plan exists: the edit succeeds, but the code sent with it is
    // ignored and EVENT_14D stays.
    const edited = await s.superAdmin('PATCH', `/admin/plans/${id}`, {
      code: 'RENAMED',
      nameEn: 'Fortnight',
      features: { rsvp: false },
    });
    expect(edited.body.data).toMatchObject({
      code: 'EVENT_14D',
      name_en: 'Fortnight',
      features: { rsvp: false },
    });
    // Edits follow the same range as creation: 3650 days is accepted here, while 3651 was refused
    // above.
    const longest = await s.superAdmin('PATCH', `/admin/plans/${id}`, { durationDays: 3650 });
    expect(longest.body.data.duration_days).toBe(3650);
    const beyond = await s.superAdmin('PATCH', `/admin/plans/${id}`, { durationDays: 300_000_000 });
    expect(beyond.body.error?.code).toBe('VALIDATION_ERROR');
  });

  it('adds and edits translations, one per key and language', async () => {
    const s = await setup();
    const body = { translationKey: 'welcome', language: 'fr', value: 'Bienvenue' };
    const created = await s.superAdmin('POST', '/admin/translations', body);
    expect(created.status).toBe(201);
    // The same key in the same language is a conflict, 409, whereas a language that isn't
    // supported is invalid input, 400.
    expect((await s.superAdmin('POST', '/admin/translations', body)).status).toBe(409);
    expect(
      (await s.superAdmin('POST', '/admin/translations', { ...body, language: 'de' })).status,
    ).toBe(400);
    const edited = await s.superAdmin('PATCH', `/admin/translations/${created.body.data.id}`, {
      value: 'Soyez les bienvenus',
    });
    expect(edited.body.data.value).toBe('Soyez les bienvenus');
    const audits = (await s.admin('GET', '/admin/audit-logs?search=translation')).body.data;
    // The log lists the newest entry first, so the edit precedes the creation. Exactly two rows
    // also means that the two refused requests were not logged.
    expect(audits.items.map((row: { action: string }) => row.action)).toEqual([
      'translation.update',
      'translation.create',
    ]);
    expect(audits.items[0]).toMatchObject({
      actor_phone: DEFAULT_ADMIN_PHONE,
      entity_type: 'translations',
    });
  });

  it('moves an event between statuses and counts the platform', async () => {
    const s = await setup();
    const event = (await s.createEvent(s.customer.token)).body.data;
    const moved = await s.superAdmin('PATCH', `/admin/events/${event.id}/status`, {
      status: 'SUSPENDED',
    });
    expect(moved.body.data.status).toBe('SUSPENDED');
    expect(
      (await s.superAdmin('PATCH', `/admin/events/${event.id}/status`, { status: 'GONE' })).status,
    ).toBe(400);
    const figures = (await s.admin('GET', '/admin/dashboard')).body.data;
    // Comparing the keys as an array also fixes their order in the reply.
    expect(Object.keys(figures)).toEqual(['users', 'events', 'payments', 'guests']);
    expect(figures.users).toMatchObject({ total: 3, active: 3, super_admins: 1 });
    // A suspended event still counts in the total but not among the active ones.
    expect(figures.events).toMatchObject({ total: 1, active: 0, status_suspended: 1 });
    expect(figures.payments).toMatchObject({ total: 0, successful: 0, successful_amount_xaf: 0 });
    expect(figures.guests).toMatchObject({ total: 0, answered: 0, checked_in: 0 });
  });
});
