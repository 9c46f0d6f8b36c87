/** Texts of every refusal, in both languages the app speaks. */
export type Lang = 'mn' | 'en';

/**
 * Both languages are required, so an entry that lacks one fails to compile at the `satisfies`
 * below. The property names are the same strings as the members of Lang, which is what lets
 * translate index an entry by language directly, without a fallback. A third language would need a
 * member in Lang, a property here and a text in each entry.
 */
type Text = { mn: string; en: string };

/**
 * Names in braces are slots that translate fills from the params, so each must be spelled as the
 * throwing code spells it: too_many_lines has {max}, and checkLineCount passes { max: 50 }. The
 * two languages may use different slots: product_sold_out reads name_mn in one and name_en in the
 * other, so its caller has to give both. Some limits are written into the wording instead, such as
 * ratings 0 to 5, which feedbackOf checks with its own numbers; changing such a limit means
 * editing both texts too. A few entries report success, such as zone_ok_khoroo and
 * email_confirmed.
 */
const messages = {
  bad_request: { mn: 'Хүсэлт буруу байна', en: 'The request is not valid' },
  bad_json: { mn: 'Хүсэлтийн JSON бүтэц буруу байна', en: 'The request body is not valid JSON' },
  body_too_large: { mn: 'Хүсэлт хэт том байна', en: 'The request body is too large' },
  unsupported_media: { mn: 'Зөвхөн JSON хүсэлт хүлээн авна', en: 'Only JSON request bodies are accepted' },
  field_invalid: { mn: 'Талбар буруу байна: {field}', en: 'Invalid field: {field}' },
  field_missing: { mn: 'Талбар дутуу байна: {field}', en: 'Missing field: {field}' },
  not_found: { mn: 'Хуудас олдсонгүй', en: 'Not found' },
  method_not_allowed: { mn: 'Энэ үйлдэл боломжгүй', en: 'This method is not allowed here' },
  server_error: {
    mn: 'Серверт алдаа гарлаа. Дахин оролдоно уу',
    en: 'Something went wrong on the server. Please try again',
  },
  service_unavailable: {
    mn: 'Үйлчилгээ түр ажиллахгүй байна. Хэсэг хугацааны дараа дахин оролдоно уу',
    en: 'The service is briefly unavailable. Please try again in a moment',
  },
  foreign_origin: {
    mn: 'Энэ хүсэлтийг өөр сайтаас илгээх боломжгүй',
    en: 'This request cannot be sent from another site',
  },
  unauthorized: { mn: 'Нэвтэрч орно уу', en: 'Please sign in' },
  too_many_requests: {
    mn: 'Хэт олон оролдлого. {seconds} секундийн дараа дахин оролдоно уу',
    en: 'Too many attempts. Please try again in {seconds} seconds',
  },
  // accounts
  email_invalid: { mn: 'И-мэйл хаяг буруу байна', en: 'The e-mail address is not valid' },
  password_too_short: {
    mn: 'Нууц үг дор хаяж 4 тэмдэгттэй байх ёстой',
    en: 'The password must have at least 4 characters',
  },
  password_too_long: { mn: 'Нууц үг хэт урт байна', en: 'The password is too long' },
  password_weak: {
    mn: 'Нууц үг дор хаяж 8 тэмдэгттэй, том, жижиг үсэг, тоо, тусгай тэмдэгт (! @ # $ & * ~) агуулсан байх ёстой',
    en: 'The password needs at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of ! @ # $ & * ~',
  },
  email_taken: {
    mn: 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна',
    en: 'An account with this e-mail address already exists',
  },
  account_not_found: {
    mn: 'Ийм и-мэйл хаягтай бүртгэл олдсонгүй',
    en: 'No account was found with this e-mail address',
  },
  already_verified: { mn: 'Бүртгэл аль хэдийн баталгаажсан байна', en: 'This account is already verified' },
  code_wrong: {
    mn: 'Баталгаажуулах код буруу байна. {left} оролдлого үлдлээ',
    en: 'The code is wrong. {left} attempts left',
  },
  code_dead: {
    mn: 'Код хэт олон удаа буруу оруулсан тул хүчингүй боллоо. Шинэ код авна уу',
    en: 'Too many wrong tries: this code no longer works. Please ask for a new one',
  },
  code_expired: {
    mn: 'Кодын хугацаа дууссан байна. Шинэ код авна уу',
    en: 'The code has expired. Please ask for a new one',
  },
  code_missing: {
    mn: 'Идэвхтэй код алга. Шинэ код авна уу',
    en: 'There is no active code. Please ask for a new one',
  },
  code_locked: {
    mn: 'Хэт олон удаа буруу код оруулсан тул шинэ код илгээх боломжгүй. {minutes} минутын дараа дахин оролдоно уу',
    en: 'Too many wrong codes: no new code can be sent now. Please try again in {minutes} minutes',
  },
  code_day_limit: {
    mn: 'Энэ хаягт өнөөдөр хэт олон код илгээсэн байна. {minutes} минутын дараа дахин оролдоно уу',
    en: 'Too many codes for this address today. Please try again in {minutes} minutes',
  },
  password_required: {
    mn: 'И-мэйл хаягаа солихын тулд одоогийн нууц үгээ оруулна уу',
    en: 'Enter your current password to change the e-mail address',
  },
  password_wrong: { mn: 'Одоогийн нууц үг буруу байна', en: 'The current password is wrong' },
  resend_wait: {
    mn: 'Код дахин илгээхийн өмнө {seconds} секунд хүлээнэ үү',
    en: 'Please wait {seconds} seconds before asking for another code',
  },
  login_failed: { mn: 'Нэвтрэх нэр эсвэл нууц үг буруу байна', en: 'Wrong e-mail, phone or password' },
  login_locked: {
    mn: 'Хэт олон буруу оролдлого. {seconds} секундийн дараа дахин оролдоно уу',
    en: 'Too many failed sign-ins. Please try again in {seconds} seconds',
  },
  email_confirmed: {
    mn: 'Шинэ и-мэйл хаяг баталгаажлаа. Цаашид энэ хаягаар нэвтэрнэ үү',
    en: 'Your new e-mail address is confirmed. Sign in with it from now on',
  },
  email_link_invalid: {
    mn: 'Холбоос хүчингүй эсвэл хугацаа нь дууссан байна. Профайлаасаа и-мэйлээ дахин солино уу',
    en: 'This link is not valid or has expired. Please change your e-mail in your profile again',
  },
  not_verified: { mn: 'И-мэйл хаягаа баталгаажуулна уу', en: 'Please verify your e-mail address first' },
  gender_invalid: { mn: 'Хүйс буруу байна', en: 'The gender is not valid' },
  date_invalid: { mn: 'Огноо буруу байна: {field}', en: 'The date is not valid: {field}' },
  // catalogue and addresses
  org_not_found: {
    mn: 'Ийм регистрийн дугаартай байгууллага олдсонгүй',
    en: 'No organisation with this registration number',
  },
  district_unknown: { mn: 'Дүүрэг олдсонгүй', en: 'Unknown district' },
  khoroo_unknown: { mn: 'Энэ дүүрэгт ийм хороо алга', en: 'This khoroo does not belong to the district' },
  location_not_found: { mn: 'Хаяг олдсонгүй', en: 'Address not found' },
  location_limit: { mn: 'Хамгийн ихдээ {max} хаяг хадгална', en: 'You can keep at most {max} addresses' },
  favourite_limit: {
    mn: 'Хамгийн ихдээ {max} дуртай хоол хадгална',
    en: 'You can keep at most {max} favourite dishes',
  },
  zone_ok_khoroo: { mn: 'Хороо хүргэлтийн бүсэд багтана', en: 'The khoroo is in our delivery zone' },
  zone_no_khoroo: {
    mn: 'Уучлаарай, энэ хороонд хүргэлт хийхгүй',
    en: 'Sorry, we do not deliver to this khoroo',
  },
  zone_ok_district: { mn: 'Дүүрэгт хүргэлт хийнэ', en: 'We deliver in this district' },
  zone_no_district: {
    mn: 'Уучлаарай, энэ дүүрэгт хүргэлт хийхгүй',
    en: 'Sorry, we do not deliver in this district',
  },
  branch_not_found: { mn: 'Салбар олдсонгүй', en: 'Branch not found' },
  feedback_note_required: { mn: 'Нэмэлт санал оруулна уу', en: 'Additional feedback required' },
  rating_invalid: { mn: 'Үнэлгээ 0-5 хооронд байх ёстой', en: 'Ratings must be between 0 and 5' },
  // orders
  order_type_invalid: { mn: 'Зөвхөн хүргэлтийн захиалга авна', en: 'Only delivery orders are accepted' },
  product_unknown: { mn: 'Бүтээгдэхүүн олдсонгүй (#{id})', en: 'Unknown dish (#{id})' },
  price_mismatch: {
    mn: 'Үнэ тухайн бүтээгдэхүүнд хамаарахгүй байна (#{id})',
    en: 'The price does not belong to the dish (#{id})',
  },
  qty_invalid: {
    mn: 'Тоо ширхэг 1-ээс {max} хооронд байх ёстой',
    en: 'The quantity must be between 1 and {max}',
  },
  cart_empty: { mn: 'Сагс хоосон байна', en: 'The cart is empty' },
  phone_invalid: { mn: 'Утасны дугаар буруу байна', en: 'The phone number is not valid' },
  out_of_zone: {
    mn: 'Уучлаарай, энэ хаяг хүргэлтийн бүсээс гадуур байна',
    en: 'Sorry, this address is outside our delivery zone',
  },
  greetings_invalid: { mn: 'Мэндчилгээний төрөл буруу байна', en: 'The greeting type is not valid' },
  idempotency_key_invalid: {
    mn: 'Idempotency-Key толгой буруу байна',
    en: 'The Idempotency-Key header is not valid',
  },
  too_many_lines: {
    mn: 'Нэг захиалгад хамгийн ихдээ {max} төрлийн хоол орно',
    en: 'An order can have at most {max} lines',
  },
  unpaid_orders_limit: {
    mn: 'Төлөгдөөгүй захиалга хэт олон байна ({max}). Өмнөх захиалгаа төлнө үү',
    en: 'Too many unpaid orders ({max}). Please pay an earlier order first',
  },
  order_not_found: { mn: 'Захиалга олдсонгүй', en: 'Order not found' },
  invoice_limit: {
    mn: 'Энэ захиалгад хэт олон нэхэмжлэх үүссэн байна ({max})',
    en: 'This order already has too many invoices ({max})',
  },
  order_paid: { mn: 'Захиалгын төлбөр төлөгдсөн байна', en: 'This order is already paid' },
  order_not_paid: { mn: 'Захиалгын төлбөр төлөгдөөгүй байна', en: 'This order is not paid yet' },
  order_delivered: { mn: 'Захиалга хүргэгдсэн байна', en: 'This order is already delivered' },
  payment_type_invalid: { mn: 'Төлбөрийн хэлбэр буруу байна', en: 'Unknown payment type' },
  payment_not_found: { mn: 'Нэхэмжлэх олдсонгүй', en: 'Invoice not found' },
  payment_unavailable: {
    mn: 'Төлбөрийн систем хариу өгсөнгүй. Түр хүлээгээд дахин оролдоно уу',
    en: 'The payment service did not answer. Please wait a moment and try again',
  },
  ebarimt_not_ready: { mn: 'И-баримт хараахан үүсээгүй байна', en: 'The e-receipt is not issued yet' },
  product_sold_out: {
    mn: '«{name_mn}» түр дууссан байна. Сагснаасаа хасаад дахин оролдоно уу',
    en: '"{name_en}" is sold out for now. Please remove it from your cart and try again',
  },
  // the staff console
  staff_login_failed: { mn: 'И-мэйл эсвэл нууц үг буруу байна', en: 'Wrong e-mail or password' },
  staff_login_locked: {
    mn: 'Хэт олон буруу оролдлого. {seconds} секундийн дараа дахин оролдоно уу',
    en: 'Too many wrong attempts. Please try again in {seconds} seconds',
  },
  staff_signed_out: { mn: 'Нэвтэрч орно уу', en: 'Please sign in' },
  staff_forbidden: { mn: 'Танд энэ үйлдлийн эрх алга', en: 'You are not allowed to do this' },
  staff_csrf: {
    mn: 'Хуудсыг дахин ачаалаад оролдоно уу',
    en: 'Please reload the page and try again',
  },
  staff_email_taken: { mn: 'Энэ и-мэйлээр ажилтан бүртгэлтэй байна', en: 'A staff member has this e-mail' },
  staff_not_found: { mn: 'Ажилтан олдсонгүй', en: 'Staff member not found' },
  staff_branch_required: {
    mn: 'Гал тогооны ажилтанд салбар сонгоно уу',
    en: 'A kitchen account needs a branch',
  },
  staff_self_change: {
    mn: 'Өөрийн эрх, идэвхийг өөрчлөх боломжгүй',
    en: 'You cannot change your own role or switch yourself off',
  },
  order_already_moved: {
    mn: 'Захиалгыг өөр дэлгэцээс аль хэдийн шилжүүлсэн байна',
    en: 'This order was already moved on another screen',
  },
  order_undo_expired: {
    mn: 'Буцаах хугацаа дууссан байна',
    en: 'It is too late to undo this move',
  },
  product_not_found: { mn: 'Хоол олдсонгүй', en: 'Dish not found' },
  price_not_found: { mn: 'Хэмжээ олдсонгүй', en: 'Size not found' },
  feedback_not_found: { mn: 'Санал олдсонгүй', en: 'Feedback not found' },
  picture_invalid: {
    mn: 'Зөвхөн PNG, JPEG эсвэл WebP зураг (2 МБ хүртэл) оруулна уу',
    en: 'Only a PNG, JPEG or WebP picture (up to 2 MB) can be used',
  },
  branch_schedule_invalid: {
    mn: 'Цагийг ЦЦ:ММ хэлбэрээр оруулна уу',
    en: 'Enter times as HH:MM',
  },
} satisfies Record<string, Text>;

/**
 * The keys come from the object itself, so adding an entry is enough to make its key usable in
 * badRequest, notFound and conflict. This depends on `satisfies` above: annotating the object as
 * Record<string, Text> would widen keyof to any string, and a misspelled key would then compile.
 * Renaming an entry shows up as a type error wherever the old key is written out.
 */
export type MessageKey = keyof typeof messages;
/**
 * One loose shape serves all the keys: the type does not tie a key to the slots its texts contain,
 * so the compiler accepts a call that leaves one out or misspells it. When you add a slot to a
 * text, look up the places that use its key and pass the new name there. Numbers may be given as
 * they are, since translate turns them into strings.
 */
export type MessageParams = Record<string, string | number>;

/**
 * Wording is left until the language is known: an ApiError carries only the key and the params,
 * and its own message is the bare key. With 'en', 'qty_invalid' and { max: 20 } the result is "The
 * quantity must be between 1 and 20". The params default to an empty object, so texts without
 * slots need no third argument and the lookup below never reads from undefined.
 */
export function translate(lang: Lang, key: MessageKey, params: MessageParams = {}): string {
  // Both lookups succeed for any typed key and language, because each entry holds both texts. The
  // types are the only guard: a key cast from a plain string that is not in the catalogue gives
  // undefined here, and reading the language from it throws a TypeError.
  const template = messages[key][lang];
  // A slot name is letters, digits and underscores, so {name_mn} matches while a name with a
  // hyphen would stay in the text as written. `??` keeps a zero, so { left: 0 } gives "The code is
  // wrong. 0 attempts left", where `||` would drop the number; a param that was not passed becomes
  // an empty string and leaves a gap instead of the word "undefined". Using a function as the
  // replacement inserts values literally, even ones containing `$&`, and since the template is
  // scanned once, braces inside a value are not expanded again.
  return template.replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ''));
}

/** The language of the "Locale" header: English when it asks for it, Mongolian otherwise. */
export function langOf(header: string | string[] | undefined): Lang {
  // Node's header types allow a string, a list or nothing, and this brings them down to one
  // string: the first of a list, or an empty string when the header is absent, so that trim has
  // something to work on. Trimming and lower-casing come before the prefix test, which is exact: "
  // EN-US" becomes "en-us" and is recognised as English.
  const value = (Array.isArray(header) ? header[0] : (header ?? '')).trim().toLowerCase();
  // Only the start of the value counts, so "en", "en-US" and "en_GB" all give English. It is not
  // read as a weighted list of preferences: "mn,en;q=0.9" gives Mongolian because it begins with
  // "mn". An empty value or another language such as "fr" falls to Mongolian as well, so an
  // unknown language is never refused and the result can go straight to translate.
  return value.startsWith('en') ? 'en' : 'mn';
}
