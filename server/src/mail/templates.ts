/*
 * Turns a mail kind, a value and a language into a subject, a plain text part and an HTML part.
 * The wording sits in tables keyed by purpose and language; `mailContent` picks one entry, and
 * `text` and `page` each lay that entry out with the code or link between its lead and after
 * paragraphs. The tables hold plain text and escaping happens as the HTML is built, so one
 * sentence serves both parts. Nothing here sends mail or keeps state between calls.
 */
import { CODE_TTL_MS, EMAIL_LINK_TTL_MS, type MailKind, type Notice } from '../domain/accounts.ts';
import type { Lang } from '../domain/messages.ts';

/** A mail's subject and its two parts, plain text and HTML, in one language. */
export interface MailContent {
  subject: string;
  text: string;
  html: string;
}

const BRAND = 'Halvi';
/** The app's own colours: its green, and its orange for the code. */
const GREEN = '#009B32';
const ORANGE = '#FF6600';
const INK = '#1F2937';
const MUTED = '#4B5563';

/**
 * Worked out from the imported lifetime, so the wording follows when that changes. A lifetime of
 * 600,000 ms would print as 10; one that is not a whole number of minutes would print with a
 * fraction.
 */
const CODE_MINUTES = CODE_TTL_MS / 60_000;
const LINK_HOURS = EMAIL_LINK_TTL_MS / 3_600_000;

/**
 * One mail's wording in one language, all of it plain text: markup put here would reach the reader
 * as visible characters, because it is escaped on its way into the HTML.
 */
interface Words {
  subject: string;
  /** Paragraphs before the code or link. */
  lead: string[];
  /** Paragraphs after it. */
  after: string[];
  /** The button's words, for a link. */
  button?: string;
}

/**
 * Closing line for mails that ask nothing of someone who did not make the request. The notices
 * that tell the reader to change a password or get in touch leave it out, as it would contradict
 * them.
 */
const IGNORE = {
  mn: 'Хэрэв та энэ хүсэлтийг илгээгээгүй бол энэ захидлыг тоохгүй байж болно.',
  en: 'If you did not ask for this, you can ignore this mail.',
};
const SIGNATURE = { mn: `${BRAND} рестораны баг`, en: `The ${BRAND} team` };

/**
 * The nested `Record` types make the compiler demand every purpose in every language, so a new
 * `Lang` does not compile until it is worded here and in the tables below.
 */
const CODES: Record<'signup' | 'reset', Record<Lang, Words>> = {
  signup: {
    mn: {
      subject: `${BRAND}: бүртгэлийн код`,
      lead: [`${BRAND}-д бүртгүүлж байгаад баярлалаа. Бүртгэлээ баталгаажуулах код:`],
      after: [`Код ${String(CODE_MINUTES)} минутын турш хүчинтэй.`, IGNORE.mn],
    },
    en: {
      subject: `${BRAND}: your sign-up code`,
      lead: [`Thank you for signing up to ${BRAND}. Your code to confirm the account:`],
      after: [`The code works for ${String(CODE_MINUTES)} minutes.`, IGNORE.en],
    },
  },
  reset: {
    mn: {
      subject: `${BRAND}: нууц үг сэргээх код`,
      lead: ['Нууц үгээ сэргээх код:'],
      after: [`Код ${String(CODE_MINUTES)} минутын турш хүчинтэй.`, IGNORE.mn],
    },
    en: {
      subject: `${BRAND}: your password reset code`,
      lead: ['Your code to set a new password:'],
      after: [`The code works for ${String(CODE_MINUTES)} minutes.`, IGNORE.en],
    },
  },
};

const EMAIL_LINK: Record<Lang, Words> = {
  mn: {
    subject: `${BRAND}: шинэ и-мэйл хаягаа баталгаажуулна уу`,
    lead: [`${BRAND} бүртгэлийнхээ и-мэйл хаягийг энэ хаягаар солихын тулд доорх холбоосыг нээнэ үү.`],
    after: [`Холбоос ${String(LINK_HOURS)} цагийн турш хүчинтэй.`, IGNORE.mn],
    button: 'И-мэйл хаягаа баталгаажуулах',
  },
  en: {
    subject: `${BRAND}: confirm your new e-mail address`,
    lead: [`Open the link below to make this the e-mail address of your ${BRAND} account.`],
    after: [`The link works for ${String(LINK_HOURS)} hours.`, IGNORE.en],
    button: 'Confirm the e-mail address',
  },
};

/**
 * Notices carry no code or link, so their paragraphs follow one another directly; an empty `after`
 * adds no paragraph.
 */
const NOTICES: Record<Notice, Record<Lang, Words>> = {
  signup_registered: {
    mn: {
      subject: `${BRAND}: энэ хаяг аль хэдийн бүртгэлтэй`,
      lead: [
        `Энэ и-мэйл хаягаар ${BRAND}-д дахин бүртгүүлэх хүсэлт ирлээ. Энэ хаяг аль хэдийн бүртгэлтэй тул шинэ бүртгэл үүсгээгүй.`,
        'Хэрэв энэ та байсан бол нэвтэрнэ үү, эсвэл нууц үгээ сэргээнэ үү.',
      ],
      after: [IGNORE.mn],
    },
    en: {
      subject: `${BRAND}: this address already has an account`,
      lead: [
        `Someone asked to sign up to ${BRAND} with this e-mail address. It already has an account, so none was made.`,
        'If it was you, sign in, or reset your password.',
      ],
      after: [IGNORE.en],
    },
  },
  email_change_requested: {
    mn: {
      subject: `${BRAND}: и-мэйл хаяг солих хүсэлт`,
      lead: [
        'Таны бүртгэлийн и-мэйл хаягийг өөр хаягаар солих хүсэлт ирлээ. Шинэ хаяг баталгаажсаны дараа солигдоно.',
        'Хэрэв энэ та биш бол нууц үгээ даруй солино уу.',
      ],
      after: [],
    },
    en: {
      subject: `${BRAND}: a change of your e-mail address was asked for`,
      lead: [
        'Someone signed in to your account asked to change its e-mail address. It changes once the new address is confirmed.',
        'If it was not you, change your password now.',
      ],
      after: [],
    },
  },
  email_changed: {
    mn: {
      subject: `${BRAND}: и-мэйл хаяг солигдлоо`,
      lead: [
        'Таны бүртгэлийн и-мэйл хаяг шинэ хаягаар солигдлоо. Энэ хаягаар цаашид захидал ирэхгүй.',
        'Хэрэв энэ та биш бол бидэнтэй холбогдоно уу.',
      ],
      after: [],
    },
    en: {
      subject: `${BRAND}: your e-mail address was changed`,
      lead: [
        'The e-mail address of your account was changed to a new one. This address will get no more mail about it.',
        'If it was not you, please contact us.',
      ],
      after: [],
    },
  },
  email_change_to_taken: {
    mn: {
      subject: `${BRAND}: и-мэйл хаяг солих хүсэлт`,
      lead: [
        `Өөр ${BRAND} бүртгэлийн и-мэйл хаягийг энэ хаягаар солих хүсэлт ирлээ. Энэ хаяг өөрийн бүртгэлтэй тул юу ч өөрчлөгдөөгүй.`,
      ],
      after: [IGNORE.mn],
    },
    en: {
      subject: `${BRAND}: a request to use this address`,
      lead: [
        `Someone asked to move another ${BRAND} account to this e-mail address. It has an account of its own, so nothing was changed.`,
      ],
      after: [IGNORE.en],
    },
  },
  code_guesses_capped: {
    mn: {
      subject: `${BRAND}: буруу код олон удаа оруулсан`,
      lead: [
        'Энэ хаягийн кодыг өнөөдөр хэт олон удаа буруу оруулсан тул 24 цагийн турш шинэ оролдлого хүлээн авахгүй.',
        'Хэрэв энэ та биш бол таны бүртгэл аюулгүй хэвээр байна.',
      ],
      after: [],
    },
    en: {
      subject: `${BRAND}: too many wrong codes`,
      lead: [
        'Wrong codes for this address were entered too many times today: no more are taken for 24 hours.',
        'If it was not you, your account is still safe.',
      ],
      after: [],
    },
  },
};

/**
 * Works in one pass, so the ampersand that an entity brings in is not itself replaced again. Both
 * quote characters are covered because a value may be placed inside an attribute, as the link is.
 */
const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const paragraph = (text: string) =>
  `<p style="margin:0 0 16px;font-size:16px;line-height:24px;color:${INK}">${esc(text)}</p>`;

/** A page of inline styles and no remote part (no pictures, fonts or scripts), as mail readers expect. */
function page(lang: Lang, words: Words, middle: string): string {
  // `middle` goes in as it stands, being HTML already, so whoever builds it must escape the values
  // inside. The words are escaped here and in `paragraph`.
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(words.subject)}</title></head>
<body style="margin:0;padding:0;background:#F3F4F6;font-family:Arial,Helvetica,sans-serif">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background:#F3F4F6;padding:24px 0"><tr><td align="center">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="max-width:520px;background:#FFFFFF;border-radius:16px;overflow:hidden">
<tr><td style="background:${GREEN};padding:20px 24px;color:#FFFFFF;font-size:24px;font-weight:bold;letter-spacing:1px">${BRAND}</td></tr>
<tr><td style="padding:24px">
${words.lead.map(paragraph).join('\n')}
${middle}
${words.after.map(paragraph).join('\n')}
<p style="margin:24px 0 0;font-size:14px;line-height:20px;color:${MUTED}">${esc(SIGNATURE[lang])}</p>
</td></tr></table></td></tr></table></body></html>`;
}

function text(lang: Lang, words: Words, middle: string[]): string {
  // Each entry becomes a paragraph. The empty one before the signature would leave four newlines
  // in a row; the replace cuts any run of three or more to two, which is one blank line.
  return [...words.lead, ...middle, ...words.after, '', SIGNATURE[lang]]
    .join('\n\n')
    .replace(/\n{3,}/g, '\n\n');
}

/**
 * The mail for a code, the e-mail change link or a notice (`value` is the code, the link, or the
 * notice's name), in the customer's language.
 */
export function mailContent(kind: MailKind, value: string, lang: Lang): MailContent {
  if (kind === 'notice') {
    // The cast only satisfies the compiler: at run time `value` can be any string, so the lookup
    // is guarded and an unknown notice throws below instead of giving a mail without words.
    const words = NOTICES[value as Notice]?.[lang];
    if (!words) throw new Error(`no mail for the notice "${value}"`);
    return { subject: words.subject, text: text(lang, words, []), html: page(lang, words, '') };
  }
  if (kind === 'email') {
    const words = EMAIL_LINK[lang];
    // The link appears twice, behind the button and written out to be copied. An ampersand between
    // its query parameters is escaped in both and turned back by the HTML parser, so the address
    // opened is unchanged. `break-all` lets a long link wrap in the narrow column.
    const button = `<p style="margin:8px 0 24px"><a href="${esc(value)}" style="display:inline-block;background:${GREEN};color:#FFFFFF;text-decoration:none;font-weight:bold;font-size:16px;padding:14px 24px;border-radius:12px">${esc(words.button ?? '')}</a></p>
<p style="margin:0 0 16px;font-size:13px;line-height:20px;color:${MUTED};word-break:break-all">${esc(value)}</p>`;
    // The plain text part takes the link unescaped, since nothing there would turn an entity back.
    return { subject: words.subject, text: text(lang, words, [value]), html: page(lang, words, button) };
  }
  // Notices and the link have returned above, which narrows `kind` to the keys of `CODES`.
  const words = CODES[kind][lang];
  const code = `<p style="margin:8px 0 24px;font-size:36px;font-weight:bold;letter-spacing:8px;color:${ORANGE}">${esc(value)}</p>`;
  return { subject: words.subject, text: text(lang, words, [value]), html: page(lang, words, code) };
}
