import type { Socket } from 'node:net';

import type { ErrorCode, ErrorEnvelope } from 'contract';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isApiError, type Bilingual } from './errors.js';
import { requestLanguage, type Language } from './language.js';

const envelope = (message: string, code: ErrorCode): ErrorEnvelope => ({
  error: { message, code },
});

type Fault = { texts: Bilingual; code: ErrorCode };

/** Fastify's own refusals (body parsing, size, media type, rate limits) in the app's words. */
function clientFault(error: FastifyError): Fault {
  switch (error.statusCode) {
    case 413:
      return {
        texts: {
          en: 'The request body is too large.',
          fr: 'Le contenu de la requête est trop volumineux.',
        },
        code: 'PAYLOAD_TOO_LARGE',
      };
    case 415:
      return {
        texts: {
          en: 'Send the request body as JSON.',
          fr: 'Envoyez le contenu de la requête en JSON.',
        },
        code: 'UNSUPPORTED_MEDIA_TYPE',
      };
    case 429:
      return {
        texts: {
          en: 'Too many requests. Wait a moment and try again.',
          fr: 'Trop de demandes. Patientez un instant puis réessayez.',
        },
        code: 'RATE_LIMITED',
      };
    case 400:
      if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) {
        return {
          texts: {
            en: 'The request body is not valid JSON.',
            fr: 'Le contenu de la requête n’est pas du JSON valide.',
          },
          code: 'INVALID_JSON',
        };
      }
      return {
        texts: { en: 'The request could not be read.', fr: 'La requête n’a pas pu être lue.' },
        code: 'BAD_REQUEST',
      };
    default:
      return {
        texts: { en: 'The request was refused.', fr: 'La requête a été refusée.' },
        code: 'BAD_REQUEST',
      };
  }
}

/** Every refusal leaves as `{ error: { message, code } }`; unexpected faults never show internals. */
export function installErrorReplies(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = requestLanguage(request);
    if (isApiError(error)) {
      return reply.code(error.statusCode).send(envelope(error.texts[language], error.code));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const { texts, code } = clientFault(error);
      return reply.code(status).send(envelope(texts[language], code));
    }
    console.error(error);
    return reply
      .code(500)
      .send(
        envelope(
          language === 'fr'
            ? 'Une erreur est survenue sur le serveur. Veuillez réessayer.'
            : 'Something went wrong on the server. Please try again.',
          'INTERNAL_ERROR',
        ),
      );
  });
}

const notFoundTexts: Record<Language, string> = { en: 'Not found.', fr: 'Introuvable.' };

export const notFoundEnvelope = (request: FastifyRequest) =>
  envelope(notFoundTexts[requestLanguage(request)], 'NOT_FOUND');

/**
 * Refusals the framework makes before any route runs (a malformed percent-encoding, a path
 * segment past the length limit): the same envelope as every other refusal.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const french = requestLanguage(request) === 'fr';
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply
      .code(414)
      .send(
        envelope(
          french ? 'L’adresse est trop longue.' : 'The address is too long.',
          'URI_TOO_LONG',
        ),
      );
  }
  return reply
    .code(400)
    .send(
      envelope(
        french ? 'L’adresse n’a pas pu être lue.' : 'The address could not be read.',
        'BAD_URL',
      ),
    );
}

const statusLines: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Faults the HTTP parser meets before a request exists (a request that did not arrive in
 * time, headers over the size limit, bytes that are not HTTP): the envelope, then the
 * connection is closed. There are no readable headers yet, so the text is English.
 */
export function clientErrorReply(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, body] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, envelope('The request took too long to arrive.', 'REQUEST_TIMEOUT')]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, envelope('The request headers are too large.', 'HEADERS_TOO_LARGE')]
        : [400, envelope('The request could not be read.', 'BAD_REQUEST')];
  const text = JSON.stringify(body);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${statusLines[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy();
}
