import type { FastifyInstance } from 'fastify';
import { checkEmail } from '../domain/accounts.ts';
import { badRequest, conflict } from '../domain/errors.ts';
import { userRecord } from '../domain/orders.ts';
import type { ServerState } from '../state.ts';
import { customerOf, nullableText, object, ok, text } from './common.ts';

type Row = Record<string, unknown>;

export function accountRoutes(app: FastifyInstance, state: ServerState): void {
  const { accounts, db } = state;
  const emailPassword = object({ email: text(254), password: text(256) });

  app.post<{ Body: { phone: string; password: string } }>(
    '/customer/auth/login',
    { schema: { body: object({ phone: text(254), password: text(256) }) } },
    (request) => {
      const { token, customer } = accounts.login(request.body.phone, request.body.password, state.now());
      return ok({ token, user: userRecord(customer) });
    },
  );
  app.post<{ Body: { email: string; password: string } }>('/customer/auth/sign-up', { schema: { body: emailPassword } }, (request) => {
    accounts.signUp(request.body.email, request.body.password, state.now());
    return ok({ success: true });
  });
  app.post<{ Body: { email: string; code: string } }>(
    '/customer/auth/verify',
    { schema: { body: object({ email: text(254), code: text(10) }) } },
    (request) => {
      accounts.verifySignUp(request.body.email, request.body.code, state.now());
      return ok({ success: true });
    },
  );
  app.post<{ Body: { email: string } }>('/customer/auth/resend-code', { schema: { body: object({ email: text(254) }) } }, (request) => {
    accounts.resend(request.body.email, state.now());
    return ok({ success: true });
  });
  app.post<{ Body: { email: string } }>('/customer/auth/request-reset', { schema: { body: object({ email: text(254) }) } }, (request) => {
    accounts.requestReset(request.body.email, state.now());
    return ok({ success: true });
  });
  app.post<{ Body: { email: string; code: string; password: string } }>(
    '/customer/auth/reset-password',
    { schema: { body: object({ code: text(10), email: text(254), password: text(256) }) } },
    (request) => {
      accounts.resetPassword(request.body.email, request.body.code, request.body.password, state.now());
      return ok({ success: true });
    },
  );

  app.post<{ Body: { push_token?: string | null } }>(
    '/customer/auth/info',
    { schema: { body: { type: 'object', properties: { push_token: nullableText(4096) } } } },
    (request) => {
      const customer = customerOf(state, request);
      const pushToken = request.body?.push_token;
      if (pushToken !== undefined && pushToken !== null && pushToken !== customer.push_token) {
        db.prepare('UPDATE customers SET push_token = ? WHERE id = ?').run(pushToken, customer.id);
      }
      return ok(userRecord(accounts.customer(customer.id as number)));
    },
  );

  app.put<{ Body: { birth_date?: string | null; email?: string | null; first_name?: string | null; gender?: string | null; last_name?: string | null } }>(
    '/customer/profile/update',
    {
      schema: {
        body: object(
          { birth_date: nullableText(40), email: nullableText(254), first_name: nullableText(100), gender: nullableText(10), last_name: nullableText(100) },
          [],
        ),
      },
    },
    (request) => {
      const customer = customerOf(state, request);
      const body = request.body ?? {};
      let birth: string | null = null;
      if (body.birth_date) {
        const parsed = new Date(body.birth_date);
        const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(body.birth_date);
        // no 30 February rolled over into March, and nobody born after today
        const realDay = day !== null && !Number.isNaN(parsed.getTime()) && new Date(`${day[0]}T12:00:00Z`).toISOString().startsWith(day[0]);
        if (!realDay || parsed.getTime() > state.now().getTime()) throw badRequest('date_invalid', { field: 'birth_date' });
        birth = parsed.toISOString();
      }
      let email: string | null = (customer.email as string | null) ?? null;
      if (body.email) {
        email = checkEmail(body.email);
        const other = db.prepare('SELECT id FROM customers WHERE email = ? AND id != ?').get(email, customer.id) as Row | undefined;
        if (other) throw conflict('email_taken');
      }
      const gender = body.gender ? body.gender : null;
      if (gender !== null && gender !== 'male' && gender !== 'female') throw badRequest('gender_invalid');
      const clean = (v: string | null | undefined) => (v && v.trim() ? v.trim() : null);
      db.prepare(
        'UPDATE customers SET birth_date = ?, email = ?, first_name = ?, gender = ?, last_name = ?, updated_at = ? WHERE id = ?',
      ).run(birth, email, clean(body.first_name), gender, clean(body.last_name), state.now().toISOString(), customer.id);
      return ok({ success: true });
    },
  );
}
