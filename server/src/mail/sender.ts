import { AsyncLocalStorage } from 'node:async_hooks';
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import type { MailKind } from '../domain/accounts.ts';
import type { Lang } from '../domain/messages.ts';
import type { MailSettings } from '../settings.ts';
import { mailContent } from './templates.ts';

/** The language of the request a mail is sent for (set for each request by the accounts plugin). */
export const mailLanguage = new AsyncLocalStorage<Lang>();

export interface OutgoingMail {
  to: string;
  kind: MailKind;
  /** The code, the link, or the notice's name. */
  value: string;
  lang: Lang;
}

/** What sends one message; nodemailer's SMTP transport, or a stand-in in tests. */
export interface MailTransport {
  sendMail(message: {
    from: string;
    to: string;
    subject: string;
    text: string;
    html: string;
  }): Promise<unknown>;
  close?(): void;
}

/** A failed send as the log shows it: never the message, its code or link. */
function failureOf(error: unknown) {
  const e = error as { code?: unknown; responseCode?: unknown; command?: unknown };
  return {
    // (a field named "code" would be censored in the log as a mailed code)
    error: typeof e.code === 'string' ? e.code : undefined,
    responseCode: typeof e.responseCode === 'number' ? e.responseCode : undefined,
    command: typeof e.command === 'string' ? e.command : undefined,
  };
}

/**
 * Sends mail through SMTP in the background: `send` returns at once, so no request waits for the
 * mail server and no answer depends on what it does. A failed send is tried again a few times,
 * waiting longer each time, and each failure is logged (by its error code, never its content).
 */
export class MailSender {
  private readonly running = new Set<Promise<void>>();
  private readonly transport: MailTransport;
  private closed = false;
  /** Ends the waits between tries at once when the server stops. */
  private readonly stopping = new AbortController();

  constructor(
    private readonly settings: MailSettings,
    private readonly log: Pick<FastifyBaseLogger, 'warn' | 'error' | 'info'>,
    transport?: MailTransport,
  ) {
    this.transport =
      transport ??
      nodemailer.createTransport({
        url: settings.smtpUrl,
        connectionTimeout: 10_000,
        greetingTimeout: 10_000,
        socketTimeout: 20_000,
      });
  }

  send(mail: OutgoingMail): void {
    if (this.closed) return;
    const sending = this.deliver(mail).finally(() => this.running.delete(sending));
    this.running.add(sending);
  }

  private async deliver(mail: OutgoingMail): Promise<void> {
    const content = mailContent(mail.kind, mail.value, mail.lang);
    const retries = this.settings.retries ?? 3;
    const delay = this.settings.retryDelayMs ?? 2000;
    for (let attempt = 0; ; attempt++) {
      try {
        await this.transport.sendMail({ from: this.settings.from, to: mail.to, ...content });
        if (attempt > 0) this.log.info({ mail: mail.kind, attempt: attempt + 1 }, 'mail sent after a retry');
        return;
      } catch (error) {
        const failure = { mail: mail.kind, attempt: attempt + 1, smtp: failureOf(error) };
        if (attempt >= retries || this.closed) {
          this.log.error(failure, 'mail not sent: giving up');
          return;
        }
        this.log.warn(failure, 'mail not sent: trying again');
        await this.wait(delay * 2 ** attempt);
      }
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.stopping.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Resolves once every mail under way has been sent or given up. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Lets the mail under way finish (its retries cut short) and closes the connections. */
  async close(): Promise<void> {
    this.closed = true;
    this.stopping.abort();
    await this.idle();
    this.transport.close?.();
  }
}
