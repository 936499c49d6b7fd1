import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies with the framework's poisoning checks, except that an empty body counts as no
 * body: clients that send a content type on a bodiless POST (logout, lifecycle) are not refused.
 */
export function installJsonParser(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
