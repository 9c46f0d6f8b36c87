import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { checkEmail, userRecord } from '../domain/accounts.ts';
import { badRequest, conflict } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';
import { limited } from '../plugins/rate-limits.ts';
import { Login, User } from '../schemas/accounts.ts';
import { answers, NullableText, Success, Text } from '../schemas/common.ts';
import { linksOf, ok, signedIn } from './common.ts';

const done = ok({ success: true });

/** Sign-up, codes, sign-in, password reset, and the signed-in customer's record. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { accounts } = app;
  const { customers } = app.repos;
  const EmailPassword = Type.Object({ email: Text(254), password: Text(256) });
  const Email = Type.Object({ email: Text(254) });

  app.post(
    '/customer/auth/login',
    {
      ...limited('signIn'),
      schema: { body: Type.Object({ phone: Text(254), password: Text(256) }), response: answers(Login) },
    },
    async (request) => {
      const { token, customer } = await accounts.login(request.body.phone, request.body.password, app.now());
      return ok({ token, user: userRecord(customer) });
    },
  );
  app.post(
    '/customer/auth/sign-up',
    { ...limited('signUp'), schema: { body: EmailPassword, response: answers(Success) } },
    async (request) => {
      await accounts.signUp(request.body.email, request.body.password, request.ip, app.now());
      return done;
    },
  );
  app.post(
    '/customer/auth/verify',
    {
      ...limited('code'),
      schema: { body: Type.Object({ email: Text(254), code: Text(10) }), response: answers(Success) },
    },
    (request) => {
      accounts.verifySignUp(request.body.email, request.body.code, request.ip, app.now());
      return done;
    },
  );
  app.post(
    '/customer/auth/resend-code',
    { ...limited('resend'), schema: { body: Email, response: answers(Success) } },
    (request) => {
      accounts.resend(request.body.email, request.ip, app.now());
      return done;
    },
  );
  app.post(
    '/customer/auth/request-reset',
    { ...limited('resend'), schema: { body: Email, response: answers(Success) } },
    (request) => {
      accounts.requestReset(request.body.email, request.ip, app.now());
      return done;
    },
  );
  app.post(
    '/customer/auth/reset-password',
    {
      ...limited('code'),
      schema: {
        body: Type.Object({ code: Text(10), email: Text(254), password: Text(256) }),
        response: answers(Success),
      },
    },
    async (request) => {
      await accounts.resetPassword(
        request.body.email,
        request.body.code,
        request.body.password,
        request.ip,
        app.now(),
      );
      return done;
    },
  );

  app.post(
    '/customer/auth/info',
    {
      ...signedIn,
      schema: {
        body: Type.Object({ push_token: Type.Optional(NullableText(4096)) }),
        response: answers(User),
      },
    },
    (request) => {
      const customer = request.customer;
      const pushToken = request.body.push_token;
      if (pushToken !== undefined && pushToken !== null && pushToken !== customer.push_token)
        customers.setPushToken(customer.id, pushToken);
      return ok(userRecord(accounts.customer(customer.id)));
    },
  );

  app.put(
    '/customer/profile/update',
    {
      ...signedIn,
      schema: {
        body: Type.Object({
          birth_date: Type.Optional(NullableText(40)),
          email: Type.Optional(NullableText(254)),
          first_name: Type.Optional(NullableText(100)),
          gender: Type.Optional(NullableText(10)),
          last_name: Type.Optional(NullableText(100)),
        }),
        response: answers(Success),
      },
    },
    (request) => {
      const customer = request.customer;
      const body = request.body;
      let birth: string | null = null;
      if (body.birth_date) {
        const parsed = new Date(body.birth_date);
        const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(body.birth_date);
        // no 30 February rolled over into March, and nobody born after today
        const realDay =
          day !== null &&
          !Number.isNaN(parsed.getTime()) &&
          new Date(`${day[0]}T12:00:00Z`).toISOString().startsWith(day[0]);
        if (!realDay || parsed.getTime() > app.now().getTime())
          throw badRequest('date_invalid', { field: 'birth_date' });
        birth = parsed.toISOString();
      }
      // a new e-mail waits for its owner's confirmation; until then the account keeps the one in force
      const newEmail = body.email ? checkEmail(body.email) : null;
      if (newEmail && newEmail !== customer.email && customers.emailHeldByOther(newEmail, customer.id))
        throw conflict('email_taken');
      const gender = body.gender ? body.gender : null;
      if (gender !== null && gender !== 'male' && gender !== 'female') throw badRequest('gender_invalid');
      const clean = (v: string | null | undefined) => (v && v.trim() ? v.trim() : null);
      customers.updateProfile(
        customer.id,
        {
          birth_date: birth,
          email: customer.email ?? null,
          first_name: clean(body.first_name),
          gender,
          last_name: clean(body.last_name),
        },
        app.now().toISOString(),
      );
      if (newEmail && newEmail !== customer.email) {
        const origin = linksOf(app.settings, request).origin;
        const link = (token: string) => `${origin}${app.prefix}/customer/auth/confirm-email?token=${token}`;
        accounts.requestEmailChange(customer, newEmail, link, request.ip, app.now());
      }
      return done;
    },
  );

  /** The link mailed to a new e-mail address: opening it makes the address the account's. */
  app.get(
    '/customer/auth/confirm-email',
    { ...limited('code'), schema: { querystring: Type.Object({ token: Text(100) }) } },
    (request, reply) => {
      const confirmed = accounts.confirmEmailChange(request.query.token, app.now());
      const pageLang = langOf(request.headers.locale ?? request.headers['accept-language']);
      const text = translate(pageLang, confirmed ? 'email_confirmed' : 'email_link_invalid');
      return reply
        .status(confirmed ? 200 : 400)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          `<!doctype html><html lang="${pageLang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Halvi</title></head><body><p role="status">${text}</p></body></html>`,
        );
    },
  );
};
