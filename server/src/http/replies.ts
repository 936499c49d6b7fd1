import type { FastifyError, FastifyInstance } from 'fastify';

import { isApiError } from './errors.js';

const envelope = (message: string, code: string) => ({ error: { message, code } });

/** Fastify's own refusals (body parsing, size, media type) in the app's words. */
function clientFault(error: FastifyError): { message: string; code: string } {
  switch (error.statusCode) {
    case 413:
      return { message: 'The request body is too large.', code: 'PAYLOAD_TOO_LARGE' };
    case 415:
      return { message: 'Send the request body as JSON.', code: 'UNSUPPORTED_MEDIA_TYPE' };
    case 400:
      if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) {
        return { message: 'The request body is not valid JSON.', code: 'INVALID_JSON' };
      }
      return { message: 'The request could not be read.', code: 'BAD_REQUEST' };
    default:
      return { message: error.message || 'The request was refused.', code: 'BAD_REQUEST' };
  }
}

/** Every refusal leaves as `{ error: { message, code } }`; unexpected faults never show internals. */
export function installErrorReplies(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (isApiError(error)) {
      return reply.code(error.statusCode).send(envelope(error.message, error.code));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const { message, code } = clientFault(error);
      return reply.code(status).send(envelope(message, code));
    }
    console.error(error);
    return reply
      .code(500)
      .send(envelope('Something went wrong on the server. Please try again.', 'INTERNAL_ERROR'));
  });
}

export const notFoundEnvelope = () => envelope('Not found.', 'NOT_FOUND');
