/*
 * Follows mail from an HTTP request to delivery: a test server sends over SMTP to a small mail
 * server in this process, and the tests read the parsed messages that arrive. The SMTP tests share
 * both servers, while the received mail, the fault settings and the captured log are reset before
 * each. Sending goes on in the background after a request is answered, so a test waits for the
 * sender to be idle before it looks. The templates are checked separately, by direct calls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import type { MailKind, Notice } from '../domain/accounts.ts';
import { bearer, lastCode, newCustomer, startTestServer, type TestServer } from '../test-support.ts';
import { mailContent } from './templates.ts';

/** A mail server on loopback that keeps what it is sent; `refuse` makes the next deliveries fail. */
async function startMailServer() {
  const received: ParsedMail[] = [];
  // Read again at each delivery, so a test can change the faults while the server runs: refuse
  // counts down by one per refused message, and delayMs holds back the verdict on each.
  const state = { refuse: 0, delayMs: 0, attempts: 0 };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    disableReverseLookup: true,
    logger: false,
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // Counted before the verdict, so refused deliveries are included.
        state.attempts += 1;
        setTimeout(() => {
          if (state.refuse > 0) {
            state.refuse -= 1;
            // The sender tries again whatever the error is; the 451 matters because it must come
            // back in the logged failure.
            const error = Object.assign(new Error('Mailbox busy, try later'), { responseCode: 451 });
            callback(error);
            return;
          }
          // The message is stored before the callback accepts it, so it is already in the list
          // when the sender's promise resolves. A parsing error goes to the same callback and
          // refuses the mail.
          simpleParser(Buffer.concat(chunks)).then((mail) => {
            received.push(mail);
            callback();
          }, callback);
        }, state.delayMs);
      });
    },
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as { port: number };
  return {
    received,
    state,
    url: `smtp://127.0.0.1:${String(port)}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('mail through SMTP', () => {
  let smtp: Awaited<ReturnType<typeof startMailServer>>;
  let s: TestServer;
  const logged: string[] = [];
  before(async () => {
    smtp = await startMailServer();
    // Two retries mean at most three tries; with a delay of 30 ms that doubles, the waits are 30
    // and then 60 ms.
    s = await startTestServer({
      mail: { smtpUrl: smtp.url, from: 'Halvi <no-reply@halvi.example>', retries: 2, retryDelayMs: 30 },
      logger: 'info',
      logStream: { write: (line) => logged.push(line) },
    });
  });
  after(async () => {
    // The application closes first, because closing it may still have to finish mail that needs
    // the SMTP server.
    await s.close();
    await smtp.close();
  });
  beforeEach(() => {
    // The arrays are emptied and the state overwritten in place, since the running servers hold
    // references to these same objects.
    smtp.received.length = 0;
    Object.assign(smtp.state, { refuse: 0, delayMs: 0, attempts: 0 });
    logged.length = 0;
  });
  /** The resend gaps of one address pass. */
  const later = () => {
    s.clock.now = new Date(s.clock.now.getTime() + 3600_000);
  };
  // Returns the live list, not a copy: mail that arrives later shows up in it, and the next reset
  // empties it.
  const sent = async () => {
    await s.app.mail!.idle();
    return smtp.received;
  };

  it('mails the sign-up code in the language of the request, in a text and an HTML part', async () => {
    const cases = [
      { email: 'english@example.mn', locale: 'en', subject: 'Halvi: your sign-up code', words: 'Thank you' },
      { email: 'mongol@example.mn', locale: 'mn', subject: 'Halvi: бүртгэлийн код', words: 'баярлалаа' },
    ];
    for (const c of cases) {
      const res = await s.api(
        'POST',
        '/customer/auth/sign-up',
        { email: c.email, password: 'abcd' },
        { locale: c.locale },
      );
      assert.equal(res.status, 200);
    }
    const mails = await sent();
    assert.equal(mails.length, 2);
    for (const c of cases) {
      // Found by subject and not by position, because the two mails are sent side by side and
      // either may arrive first.
      const mail = mails.find((m) => m.subject === c.subject);
      assert.ok(mail, c.subject);
      const code = await lastCode(s, c.email);
      assert.equal((mail.to as { text: string }).text, c.email);
      assert.deepEqual(mail.from?.value, [{ address: 'no-reply@halvi.example', name: 'Halvi' }]);
      assert.ok(mail.text?.includes(code), 'the text part has the code');
      assert.ok(String(mail.html).includes(`>${code}</p>`), 'the HTML part has the code');
      assert.ok(mail.text?.includes(c.words) && String(mail.html).includes(c.words), c.words);
      assert.match(String(mail.html), new RegExp(`<html lang="${c.locale}">`));
    }
  });

  it('mails a reset code, a notice to an address that has an account, and the e-mail change link with its notice', async () => {
    const token = await newCustomer(s, 'owner@example.mn', 'secret1');
    for (const [path, body] of [
      ['request-reset', { email: 'owner@example.mn' }],
      ['sign-up', { email: 'owner@example.mn', password: 'other' }],
    ] as const) {
      // The clock moves on an hour before each request, so the gap between mails to one address
      // does not hold the next one back.
      later();
      assert.equal((await s.api('POST', `/customer/auth/${path}`, body, { locale: 'en' })).status, 200, path);
    }
    const change = await s.api(
      'PUT',
      '/customer/profile/update',
      { email: 'new-owner@example.mn', password: 'secret1' },
      { ...bearer(token), locale: 'en' },
    );
    assert.equal(change.status, 200);
    const subjects = (await sent()).map((m) => [(m.to as { text: string }).text, m.subject]);
    // The first mail received is left out of the comparison, so the confirmation link, last of
    // these four, is at index 4 of the full list.
    assert.deepEqual(subjects.slice(1), [
      ['owner@example.mn', 'Halvi: your password reset code'],
      ['owner@example.mn', 'Halvi: this address already has an account'],
      ['owner@example.mn', 'Halvi: a change of your e-mail address was asked for'],
      ['new-owner@example.mn', 'Halvi: confirm your new e-mail address'],
    ]);
    const link = smtp.received[4];
    const url = /https?:\/\/\S+confirm-email\?token=[\w-]+/.exec(link.text ?? '')?.[0];
    assert.ok(url, 'the text part has the link');
    assert.ok(String(link.html).includes(`href="${url}"`), 'the button opens the same link');
    // Only the path and query are used, as inject calls the application directly without going to
    // the host in the link.
    const confirmed = await s.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
    assert.equal(confirmed.statusCode, 200);
    // Waits for whatever mail the confirmation sets off, which could otherwise arrive during the
    // next test, after its reset.
    await sent();
  });

  it('answers at once and tries a refused mail again until it is taken', async () => {
    smtp.state.refuse = 2;
    // Longer than the 250 ms allowed for the answer below, so a request that waited for even one
    // try would fail the check.
    smtp.state.delayMs = 300;
    const started = Date.now();
    const res = await s.api('POST', '/customer/auth/sign-up', {
      email: 'retried@example.mn',
      password: 'abcd',
    });
    assert.equal(res.status, 200);
    assert.ok(Date.now() - started < 250, 'the answer does not wait for the mail server');
    const mails = await sent();
    // Two refusals use up refuse, and the third try is taken.
    assert.equal(smtp.state.attempts, 3);
    assert.equal(mails.length, 1);
    // The request named no language, and the mail comes in Mongolian.
    assert.equal(mails[0].subject, 'Halvi: бүртгэлийн код');
    const retries = logged.filter((l) => l.includes('mail not sent: trying again'));
    assert.equal(retries.length, 2);
    // The transport's error code is logged under the name error, since a field named code would be
    // censored.
    assert.match(retries[0], /"smtp":\{"error":"EMESSAGE","responseCode":451,"command":"DATA"\}/);
    assert.ok(logged.some((l) => l.includes('mail sent after a retry')));
  });

  it('gives a mail up after its retries, logged without its code, and the answer is the same as when it is sent', async () => {
    const signUp = (email: string) => s.api('POST', '/customer/auth/sign-up', { email, password: 'abcd' });
    const sentAnswer = await signUp('sent@example.mn');
    await sent();
    // More refusals than there are tries, so this mail cannot get through.
    smtp.state.refuse = 10;
    const failedAnswer = await signUp('nobody@example.mn');
    await sent();
    // Compares the status and the names of the body's fields only; their values may differ from
    // one sign-up to the next.
    const shape = (a: { status: number; json: { body: Record<string, unknown> } }) => [
      a.status,
      Object.keys(a.json.body),
    ];
    assert.deepEqual(shape(failedAnswer), shape(sentAnswer));
    // One try for the mail that was sent and three for the one given up, whose last try is logged
    // as attempt 3.
    assert.equal(smtp.state.attempts, 1 + 3);
    const gaveUp = logged.filter((l) => l.includes('mail not sent: giving up'));
    assert.equal(gaveUp.length, 1);
    assert.match(gaveUp[0], /"attempt":3/);
    const code = await lastCode(s, 'nobody@example.mn');
    // The quotes limit the search to a JSON string equal to the code, so the same digits within a
    // longer number do not count.
    assert.ok(!logged.join('\n').includes(`"${code}"`), 'no code in the log');
    assert.ok(!logged.join('\n').includes('nobody@example.mn'), 'no address in the log');
  });
});

describe('the mail templates', () => {
  // Pairs a kind with its value: a code, a link, or for a notice its name, which satisfies checks
  // against the Notice type.
  const mails: [MailKind, string][] = [
    ['signup', '1234'],
    ['reset', '5678'],
    ['email', 'https://halvi.example/api/v1/customer/auth/confirm-email?token=abc'],
    ...(
      [
        'signup_registered',
        'email_change_requested',
        'email_changed',
        'email_change_to_taken',
        'code_guesses_capped',
      ] satisfies Notice[]
    ).map((n): [MailKind, string] => ['notice', n]),
  ];

  it('write every mail in both languages, the brand’s colours inline and nothing remote in the HTML', () => {
    for (const [kind, value] of mails) {
      const mn = mailContent(kind, value, 'mn');
      const en = mailContent(kind, value, 'en');
      assert.notEqual(mn.subject, en.subject, `${kind} ${value}`);
      for (const mail of [mn, en]) {
        assert.match(mail.subject, /^Halvi: /);
        assert.match(mail.html, /background:#009B32/);
        assert.doesNotMatch(mail.html, /<(img|link|script|iframe)\b|url\(|@import|src=/i);
        // the one address in a mail is the link it carries
        const addresses = mail.html.match(/https?:\/\/[^\s"<]+/g) ?? [];
        // Also holds for an empty list, which is what a mail that carries no link should give.
        assert.ok(
          addresses.every((a) => a === value),
          `${kind}: ${addresses.join(', ')}`,
        );
        assert.doesNotMatch(mail.text, /<[a-z]/i);
        // A notice's value only selects its wording, so it is not expected in the text.
        if (kind !== 'notice') assert.ok(mail.text.includes(value));
      }
      assert.match(mn.text, /[а-яөү]/i, 'the Mongolian mail is in Cyrillic');
    }
    // A code made of markup must not come out as a tag; no template writes a bare b tag of its
    // own, or this would fail.
    assert.equal(mailContent('signup', '<b>', 'en').html.includes('<b>'), false, 'values are escaped');
  });
});
