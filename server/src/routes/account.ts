import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { checkEmail, userRecord } from '../domain/accounts.ts';
import { badRequest } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';
import { limited } from '../plugins/rate-limits.ts';
import { Login, SignUp, User } from '@halvi/contract/accounts';
import { answers, NullableText, Success, Text } from '@halvi/contract/common';
import { lang, linksOf, ok, signedIn } from './common.ts';

/**
 * One envelope object shared by every route that only reports success, so no handler may change
 * it.
 */
const done = ok({ success: true });

/**
 * A birth date as the calendar day it names ("1990-05-10"; a date-time sent by an older app names
 * its UTC day), or null when none is given. A day that does not exist, or one after today
 * anywhere on Earth, is refused.
 */
export function birthDay(input: string | null | undefined, now: Date): string | null {
  if (!input) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(input);
  const parsed = new Date(input);
  // no 30 February rolled over into March
  const real = (text: string) => {
    const noon = new Date(`${text}T12:00:00Z`);
    return !Number.isNaN(noon.getTime()) && noon.toISOString().startsWith(text);
  };
  const named = day === null ? '' : `${day[1]}-${day[2]}-${day[3]}`;
  if (Number.isNaN(parsed.getTime()) || !real(named))
    throw badRequest('date_invalid', { field: 'birth_date' });
  const text = input.length === 10 ? named : parsed.toISOString().slice(0, 10);
  const latest = new Date(now.getTime() + 14 * 3600 * 1000).toISOString().slice(0, 10);
  if (text > latest) throw badRequest('date_invalid', { field: 'birth_date' });
  return text;
}

/** Sign-up, codes, sign-in, sign-out, deletion, password reset, and the signed-in customer's record. */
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
    { ...limited('signUp'), schema: { body: EmailPassword, response: answers(SignUp) } },
    async (request) => {
      const token = await accounts.signUp(request.body.email, request.body.password, request.ip, app.now());
      return ok({ success: true, signup_token: token });
    },
  );
  app.post(
    '/customer/auth/verify',
    {
      ...limited('code'),
      schema: {
        body: Type.Object({ email: Text(254), code: Text(10), signup_token: Type.Optional(Text(100)) }),
        response: answers(Success),
      },
    },
    async (request) => {
      const { email, code, signup_token: token } = request.body;
      await accounts.verifySignUp(email, code, token ?? '', request.ip, app.now());
      return done;
    },
  );
  app.post(
    '/customer/auth/resend-code',
    {
      ...limited('resend'),
      schema: {
        body: Type.Object({ email: Text(254), signup_token: Type.Optional(NullableText(100)) }),
        response: answers(Success),
      },
    },
    async (request) => {
      await accounts.resend(request.body.email, request.ip, app.now(), request.body.signup_token);
      return done;
    },
  );
  app.post(
    '/customer/auth/request-reset',
    { ...limited('resend'), schema: { body: Email, response: answers(Success) } },
    async (request) => {
      await accounts.requestReset(request.body.email, request.ip, app.now());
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
    async (request) => {
      const customer = request.customer;
      const pushToken = request.body.push_token;
      if (pushToken !== undefined && pushToken !== null && pushToken !== customer.push_token)
        await customers.setPushToken(customer.id, pushToken);
      // the phone's messages come in the language the app speaks
      if (pushToken) await app.repos.push.setPhoneLanguage(customer.id, lang(request));
      return ok(userRecord(await accounts.customer(customer.id)));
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
          /** The current password: needed only when the e-mail changes. */
          password: Type.Optional(NullableText(256)),
        }),
        response: answers(Success),
      },
    },
    async (request) => {
      const customer = request.customer;
      const body = request.body;
      const birth = birthDay(body.birth_date, app.now());
      // a new e-mail waits for its owner's confirmation; until then the account keeps the one in force
      const newEmail = body.email ? checkEmail(body.email) : null;
      const gender = body.gender ? body.gender : null;
      if (gender !== null && gender !== 'male' && gender !== 'female') throw badRequest('gender_invalid');
      if (newEmail && newEmail !== customer.email) {
        const origin = linksOf(app.settings, request).origin;
        const link = (token: string) => `${origin}${app.prefix}/customer/auth/confirm-email?token=${token}`;
        // the password is checked (and the link mailed) before anything is saved: a refusal changes nothing
        await accounts.requestEmailChange(
          customer,
          newEmail,
          body.password,
          request.headers.authorization,
          link,
          request.ip,
          app.now(),
        );
      }
      const clean = (v: string | null | undefined) => (v && v.trim() ? v.trim() : null);
      await customers.updateProfile(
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
      return done;
    },
  );

  /** Ends this sign-in: the token no longer opens anything. */
  app.post(
    '/customer/auth/logout',
    { ...signedIn, schema: { response: answers(Success) } },
    async (request) => {
      await accounts.logout(request.headers.authorization);
      return done;
    },
  );

  /**
   * Asks for the account's deletion: every sign-in ends at once, and the account is anonymised
   * once the announced wait is over without a new sign-in.
   */
  app.post(
    '/customer/auth/delete',
    { ...signedIn, schema: { response: answers(Success) } },
    async (request) => {
      await accounts.requestDeletion(request.customer, app.now());
      return done;
    },
  );

  /** The link mailed to a new e-mail address: opening it makes the address the account's. */
  app.get(
    '/customer/auth/confirm-email',
    { ...limited('code'), schema: { querystring: Type.Object({ token: Text(100) }) } },
    async (request, reply) => {
      const confirmed = await accounts.confirmEmailChange(request.query.token, app.now());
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
