import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Accounts, type Mailer } from '../domain/accounts.ts';
import { langOf } from '../domain/messages.ts';
import { mailLanguage, MailSender } from '../mail/sender.ts';
import type { ServerOptions } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sign-up, codes, sign-in and tokens. */
    accounts: Accounts;
    /** The SMTP sender, when mail settings are given. */
    mail: MailSender | null;
  }
}

/** How often accounts whose deletion is due are looked for. */
export const SWEEP_INTERVAL_MS = 5 * 60 * 1000;

/**
 * The key of the stored code hashes: the given one, else the one kept beside the database (made on
 * first start), else (a database in memory) a fresh one for this process.
 */
function codeSecretOf(options: ServerOptions): Buffer {
  if (options.codeSecret) return options.codeSecret;
  if (options.dbPath === ':memory:') return randomBytes(32);
  const file = join(dirname(resolve(options.dbPath)), 'code-secret');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32);
  writeFileSync(file, `${secret.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}

export const accountsPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings, repos } = app;
    // through SMTP when it is set (always in production); the development outbox besides, for the journeys
    const sender = settings.mail ? new MailSender(settings.mail, app.log) : null;
    app.decorate('mail', sender);
    app.addHook('onClose', async () => {
      await sender?.close();
    });
    // a mail is written in the language of the request it is sent for
    app.addHook('preHandler', (request, _reply, done) => {
      mailLanguage.run(langOf(request.headers.locale), done);
    });
    const mailer: Mailer = async (email, code, kind, sentAt) => {
      sender?.send({ to: email, kind, value: code, lang: mailLanguage.getStore() ?? 'mn' });
      if (!settings.dev) return; // codes are never stored in clear outside development
      await repos.customers.mail(email, code, kind, sentAt.toISOString());
      // the development outbox line, on purpose: the one place a code is printed
      if (settings.printCodes)
        console.log(
          kind === 'notice'
            ? `[mail] notice to ${email}: ${code}`
            : `[mail] ${kind} code for ${email}: ${code}`,
        );
    };
    const accounts = new Accounts(repos.customers, mailer, codeSecretOf(settings), repos.limits);
    app.decorate('accounts', accounts);
    // deletions come due while the server runs and while it is down: carried out at start and
    // then every few minutes
    // with several instances each sweeps; anonymising an account twice changes nothing more
    const sweep = async () => {
      const done = await accounts.sweep(settings.now());
      if (done > 0) app.log.info({ accounts: done }, 'deleted accounts anonymised');
    };
    await sweep();
    const timer = setInterval(
      () => void sweep().catch((error: unknown) => app.log.warn({ err: error }, 'account sweep failed')),
      SWEEP_INTERVAL_MS,
    );
    timer.unref();
    app.addHook('preClose', async () => {
      clearInterval(timer);
    });
  },
  { name: 'accounts', dependencies: ['settings', 'stores'] },
);
