/*
 * Checks that replies follow the Accept-Language header, with English as the fallback. A table of
 * raw header values goes straight to the parser first; then requests through a test server show
 * the chosen language reaching the refusal messages. In the sign-in cases the status and error
 * code stay the same and only the message changes.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { languageOf } from '../src/http/language.js';

describe('the caller’s language', () => {
  // The highest weight among fr and en wins, whatever the order: in `fr;q=0.4, en;q=0.6` English
  // wins though listed second. A missing weight counts as 1, so `en-US` beats `fr;q=0.9`.
  // Unsupported languages are passed over, and `q=0` rules a language out.
  it.each<[string | undefined, 'en' | 'fr']>([
    [undefined, 'en'],
    ['', 'en'],
    ['fr', 'fr'],
    ['fr-CM', 'fr'],
    ['de-DE,fr;q=0.8,en;q=0.5', 'fr'],
    ['en-US,fr;q=0.9', 'en'],
    ['fr;q=0.4, en;q=0.6', 'en'],
    ['de, es', 'en'],
    ['fr;q=0', 'en'],
    ['FR-fr', 'fr'],
  ])('%j reads as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('refusals in the caller’s language', () => {
  it.each([
    ['fr', 'Connectez-vous pour continuer.'],
    ['fr-FR,fr;q=0.9', 'Connectez-vous pour continuer.'],
    ['en', 'Sign in to continue.'],
    ['de', 'Sign in to continue.'],
  ])('without a token, Accept-Language %s', async (header, message) => {
    const { app } = await testServer();
    const reply = await app.inject({
      method: 'GET',
      url: '/api/v1/events',
      headers: { 'accept-language': header },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: { message, code: 'AUTH_REQUIRED' } });
  });

  it('words body faults and the framework’s own refusals in French', async () => {
    const { app, signUp } = await testServer();
    const { token } = await signUp();
    const headers = { authorization: `Bearer ${token}`, 'accept-language': 'fr' };
    // A string payload goes out unchanged, so the cut-off JSON reaches the body parser; an object
    // is serialised first.
    const send = (payload: string | object) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/events',
        headers: { ...headers, 'content-type': 'application/json' },
        payload,
      });
    const cases: [string | object, string][] = [
      [{ eventTypeId: 'et_wedding' }, 'Le titre est obligatoire.'],
      [
        { title: 'x', eventTypeId: 'et_wedding', venueAddress: 'a'.repeat(301) },
        'L’adresse du lieu doit compter au plus 300 caractères.',
      ],
      [
        { title: 'x', eventTypeId: 'et_wedding', language: 'de' },
        'La langue doit être l’une des valeurs fr, en, bilingual.',
      ],
      ['{"title":', 'Le contenu de la requête n’est pas du JSON valide.'],
    ];
    for (const [payload, message] of cases) {
      const reply = await send(payload);
      expect([reply.statusCode, reply.json().error.message]).toEqual([400, message]);
    }
  });
});
