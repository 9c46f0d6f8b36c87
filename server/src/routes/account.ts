import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { checkEmail, userRecord } from '../domain/accounts.ts';
import { badRequest, conflict } from '../domain/errors.ts';
import { Login, User } from '../schemas/accounts.ts';
import { answers, NullableText, Success, Text } from '../schemas/common.ts';
import { ok, signedIn } from './common.ts';

const done = ok({ success: true });

/** Sign-up, codes, sign-in, password reset, and the signed-in customer's record. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const state = app.state;
  const { accounts } = state;
  const { customers } = state.repos;
  const EmailPassword = Type.Object({ email: Text(254), password: Text(256) });
  const Email = Type.Object({ email: Text(254) });

  app.post(
    '/customer/auth/login',
    { schema: { body: Type.Object({ phone: Text(254), password: Text(256) }), response: answers(Login) } },
    (request) => {
      const { token, customer } = accounts.login(request.body.phone, request.body.password, state.now());
      return ok({ token, user: userRecord(customer) });
    },
  );
  app.post('/customer/auth/sign-up', { schema: { body: EmailPassword, response: answers(Success) } }, (request) => {
    accounts.signUp(request.body.email, request.body.password, state.now());
    return done;
  });
  app.post(
    '/customer/auth/verify',
    { schema: { body: Type.Object({ email: Text(254), code: Text(10) }), response: answers(Success) } },
    (request) => {
      accounts.verifySignUp(request.body.email, request.body.code, state.now());
      return done;
    },
  );
  app.post('/customer/auth/resend-code', { schema: { body: Email, response: answers(Success) } }, (request) => {
    accounts.resend(request.body.email, state.now());
    return done;
  });
  app.post('/customer/auth/request-reset', { schema: { body: Email, response: answers(Success) } }, (request) => {
    accounts.requestReset(request.body.email, state.now());
    return done;
  });
  app.post(
    '/customer/auth/reset-password',
    { schema: { body: Type.Object({ code: Text(10), email: Text(254), password: Text(256) }), response: answers(Success) } },
    (request) => {
      accounts.resetPassword(request.body.email, request.body.code, request.body.password, state.now());
      return done;
    },
  );

  app.post(
    '/customer/auth/info',
    { ...signedIn, schema: { body: Type.Object({ push_token: Type.Optional(NullableText(4096)) }), response: answers(User) } },
    (request) => {
      const customer = request.customer;
      const pushToken = request.body.push_token;
      if (pushToken !== undefined && pushToken !== null && pushToken !== customer.push_token) customers.setPushToken(customer.id, pushToken);
      return ok(userRecord(accounts.customer(customer.id)));
    },
  );

  app.put(
    '/customer/profile/update',
    {
      ...signedIn,
      schema: {
        body: Type.Object({
          birth_date: Type.Optional(NullableText(40)), email: Type.Optional(NullableText(254)), first_name: Type.Optional(NullableText(100)),
          gender: Type.Optional(NullableText(10)), last_name: Type.Optional(NullableText(100)),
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
        const realDay = day !== null && !Number.isNaN(parsed.getTime()) && new Date(`${day[0]}T12:00:00Z`).toISOString().startsWith(day[0]);
        if (!realDay || parsed.getTime() > state.now().getTime()) throw badRequest('date_invalid', { field: 'birth_date' });
        birth = parsed.toISOString();
      }
      let email = customer.email ?? null;
      if (body.email) {
        email = checkEmail(body.email);
        if (customers.emailHeldByOther(email, customer.id)) throw conflict('email_taken');
      }
      const gender = body.gender ? body.gender : null;
      if (gender !== null && gender !== 'male' && gender !== 'female') throw badRequest('gender_invalid');
      const clean = (v: string | null | undefined) => (v && v.trim() ? v.trim() : null);
      customers.updateProfile(
        customer.id,
        { birth_date: birth, email, first_name: clean(body.first_name), gender, last_name: clean(body.last_name) },
        state.now().toISOString(),
      );
      return done;
    },
  );
};
