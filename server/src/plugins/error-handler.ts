/*
 * Turns what a request throws into a status and a translated message. The checks go from specific
 * to general: the app's own ApiError, schema validation, body parsing, other 4xx codes, an
 * unavailable database, then a plain 500. Only the last two are logged here.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isUnavailable } from '../db/index.ts';
import { ApiError } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';

/**
 * Turns a JSON pointer into a readable path: "/items/0/name" gives "items[0].name", and an empty
 * path with no missing name gives "body".
 */
function fieldName(path: string, missing?: string): string {
  const parts = path.split('/').filter(Boolean);
  if (missing) parts.push(missing);
  return parts.map((p, i) => (/^\d+$/.test(p) ? `[${p}]` : i === 0 ? p : `.${p}`)).join('') || 'body';
}

/** Every failure answers `{ message }` in the request's language, from the message catalogue. */
export const errorHandlerPlugin = fp(
  async (app: FastifyInstance) => {
    const logged = app.settings.logger !== false;
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      const lang = langOf(request.headers.locale);
      if (error instanceof ApiError)
        return reply.status(error.status).send({ message: translate(lang, error.key, error.params) });
      const err = error as FastifyError;
      if (err.validation) {
        const first = err.validation[0];
        // A "required" error points at the object that lacks the property, so the property's name
        // comes from the params and is appended to the path.
        const missing =
          first?.keyword === 'required'
            ? String((first.params as { missingProperty?: string }).missingProperty)
            : undefined;
        const field = fieldName(first?.instancePath ?? '', missing);
        let message = translate(lang, missing ? 'field_missing' : 'field_invalid', { field });
        // The validator's own wording is English, so other languages get just the translated
        // sentence.
        if (lang === 'en' && !missing && first?.message) message += ` (${first.message})`;
        return reply.status(400).send({ message });
      }
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.status(413).send({ message: translate(lang, 'body_too_large') });
      if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
        return reply.status(415).send({ message: translate(lang, 'unsupported_media') });
      if (
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
        error instanceof SyntaxError
      ) {
        return reply.status(400).send({ message: translate(lang, 'bad_json') });
      }
      // An error without a status code counts as 500. A 5xx code is not passed on: a 502 ends as
      // 503 or 500 below.
      const status = err.statusCode ?? 500;
      if (status >= 400 && status < 500)
        return reply
          .status(status)
          .send({ message: translate(lang, status === 404 ? 'not_found' : 'bad_request') });
      // the database is away (lost, restarting, failing over): the caller may try again shortly,
      // and the pool connects again by itself once it is back
      if (isUnavailable(error)) {
        request.log.warn({ err: error }, 'database unavailable');
        return reply
          .status(503)
          .header('retry-after', '5')
          .send({ message: translate(lang, 'service_unavailable') });
      }
      request.log.error({ err: error }, 'request failed');
      // With the logger off the line above writes nothing, so the error goes to the console
      // instead.
      if (!logged) console.error(error);
      return reply.status(500).send({ message: translate(lang, 'server_error') });
    });
  },
  { name: 'error-handler', dependencies: ['settings'] },
);
