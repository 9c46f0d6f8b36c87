/*
 * Checks the message catalogue from three sides: the raw English and Mongolian tables, the
 * accessors that S.of, useS and AppLocalizationDelegate.load hand out, and the locale naming that
 * picks a table. Most accessor tests write a locale to the shared localization store through
 * setLocale and then read text back, so the store is the state that links them, and a hook resets
 * it to Mongolian after each test. The tables are the live objects the accessors read from, so a
 * change to them within a test shows up in the accessors at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationDelegate, getDefaultLocaleName, localeName, messageKeys, S, useS } from '@/l10n';
import { useLocalizationProvider } from '@/providers/localization';

import { en } from './en';
import { mn } from './mn';

// Jest hoists this call above the imports, so the fake is in place before any module under test
// can load the reporter. The factory has to use require because imported bindings are not
// available to a hoisted factory.
jest.mock('@/platform/crash-reporter', () => ({
  crashReporter: require('@/platform/crash-reporter/fake').createFakeCrashReporter(),
}));

// The catalogue's own key order, kept here independently of the tables.
const catalogueOrder = [
  'active_orders',
  'active_orders_empty',
  'add_more',
  'add_new_address',
  'edit_address',
  'add_to_cart',
  'delete_address',
  'address_list',
  'address_not_seleted',
  'addresses',
  'all',
  'already_have_account',
  'amount',
  'ask_me_later',
  'back',
  'biometric',
  'biometric_disable',
  'biometric_lock',
  'cancel',
  'cart',
  'cart_is_empty',
  'cart_is_empty_description',
  'category',
  'category_is_empty',
  'category_is_empty_description',
  'code',
  'code_must_be_6_digits',
  'code_must_be_numeric',
  'coming_soon',
  'coming_soon_desc',
  'sorry_address_desc',
  'confirm',
  'check',
  'check_payment',
  'confirm_password',
  'confirm_password_placeholder',
  'continu_e',
  'dark',
  'date',
  'date_of_birth',
  'ddtd',
  'delivered',
  'delivery_food',
  'delivery',
  'delivery_address',
  'delivery_overview',
  'discount',
  'district',
  'done',
  'dont_have_account',
  'door_number',
  'download',
  'ebarimt_saved_to_gallery',
  'gallery_permission_denied',
  'email',
  'apartment_or_street',
  'floor',
  'entrance_code',
  'entrance_number',
  'error_required',
  'error_timeout',
  'error_generic',
  'existing_customer',
  'feedback',
  'feedback_send_success',
  'feedback_send_success_description',
  'female',
  'firstname',
  'food',
  'forgot_password',
  'forgot_password_description',
  'forgot_password_title',
  'garnish',
  'gender',
  'go_to_main_menu',
  'help',
  'branches',
  'home',
  'i_didnt_receive_code',
  'im_new_user',
  'individual',
  'information',
  'ingredients',
  'intro_delivery_description',
  'intro_delivery_title',
  'intro_information_description',
  'intro_information_title',
  'intro_new_product_description',
  'intro_new_product_title',
  'intro_reserve_description',
  'intro_reserve_title',
  'khoroo',
  'language',
  'lastname',
  'light',
  'login',
  'login_description',
  'login_failed',
  'login_here',
  'login_title',
  'login_with_fingerprint',
  'logout',
  'lottery_number',
  'main_services',
  'male',
  'menu',
  'my_cart',
  'my_orders',
  'my_profile',
  'name',
  'new_update_available',
  'new_update_required',
  'newly_added',
  'next',
  'note',
  'feedback_note',
  'feedback_placeholder',
  'additional_placeholder',
  'note_placeholder',
  'notes',
  'order_completed',
  'order_completed_description',
  'order_history',
  'order_history_empty',
  'order_number',
  'order_process',
  'order_received',
  'order_type',
  'organization',
  'organization_id',
  'out_for_delivery',
  'packet',
  'password',
  'password_placeholder',
  'password_validate',
  'payment_method',
  'payment_overview',
  'qpay_payment',
  'phone_number',
  'phone_required',
  'equals_phone_required',
  'phone_number_already_registered',
  'phone_number_doestnt_registered',
  'phone_number_placeholder',
  'please_select_address',
  'preparing',
  'product_sale',
  'profile',
  'register',
  'register_description',
  'register_here',
  'register_title',
  'remember_me',
  'remember_your_password',
  'resend',
  'reserve',
  'reset_password',
  'reset_password_description',
  'reset_password_title',
  'save',
  'select_option',
  'send_feedback',
  'send_verification_code',
  'sent_to',
  'code_sent',
  'code_sent_to',
  'signup_success',
  'password_changed',
  'service',
  'service_area',
  'service_area_description',
  'service_areas',
  'service_date',
  'settings',
  'skip',
  'subtotal',
  'successful',
  'system',
  'tag_is_empty',
  'tag_is_empty_description',
  'take_away',
  'terms_and_conditions',
  'theme',
  'total',
  'update_successfully',
  'email_change_sent',
  'order_successfully',
  'upgrade_now',
  'use_biometric',
  'vat',
  'vat_type',
  'verify',
  'verify_phone_description',
  'verify_phone_title',
  'view_receipt',
  'view_vat',
  'what_to_eat_today',
  'work_address',
  'home_address',
  'other_address',
  'example_name',
  'example_apart',
  'example_entrance_number',
  'example_floor',
  'example_door',
  'example_entrance_code',
  'door_additional',
  'call_additional',
  'check_payment_title',
  'check_payment_info',
  'pending_payment_info',
  'please_wait',
  'try_again',
  'offline_banner',
  'prices_not_current',
  'delivery_price_not_checked',
  'add_note',
  'change_note',
  'or_continue_with',
  'continue_with_phone',
  'continue_with_facebook',
  'continue_with_google',
  'continue_with_apple',
  'phone_code_unavailable',
  'login_with_email',
  'password_length_validate',
  'please_login',
  'call',
  'location',
  'not_launch',
  'close',
  'show_password',
  'hide_password',
  'remove_from_cart',
  'size',
  'start_up_slider',
  'notifications',
  'star_count',
  'delete_account',
  'are_you_sure',
  'delete_account_desc',
  'send_greetings_title',
  'send_greetings_titlesmall',
  'enter_greeting_text',
  'greetings_extract',
  'greetings_friend',
  'greetings_girlfriend_boyfriend',
  'greetings_community',
  'greetings_parents',
  'greetings_holidays',
  'greetings_child',
  'to_whom_to_send_desc',
  'to_whom_to_send',
  'email_placeholder',
  'email_or_phone',
  'year',
  'month',
  'day',
  'current_password',
  'current_password_hint',
  'birth_date_not_set',
  'order_notifications',
  'order_notifications_caption',
  'notifications_blocked',
  'notifications_unavailable',
  'add_one',
  'remove_one',
  'picture_of',
  'pause_pictures',
  'play_pictures',
  'main_sections',
  'receipt_qr',
  'address_deleted',
  'undo',
  'customer_type',
  'delete',
  'order_history_loading_more',
  'order_history_end',
  'order_history_more_failed',
  'order_again',
  'order_again_left_out',
  'order_again_nothing',
  'order_again_off_menu',
  'expected_delivery',
  'expected_delivery_between',
  'search_dishes',
  'search_hint',
  'search_empty',
  'search_empty_description',
  'search_offline',
  'search_clear',
  'search_results',
  'favourites',
  'favourites_empty',
  'favourites_empty_description',
  'add_favourite',
  'remove_favourite',
  'favourite_add_failed',
  'favourite_remove_failed',
  'sold_out',
  'cart_sold_out',
];

/**
 * Keys whose Mongolian text may equal the English. The translation test compares against this list
 * exactly, so a key listed here that later gets its own translation fails just like an unlisted
 * untranslated one. Entries must follow catalogue order, because the filter they are compared with
 * keeps it.
 */
const keptInEnglish: string[] = [];

/**
 * Takes any string and casts it, so tests can store languages outside the declared type, such as
 * 'fr'. The act wrapper lets mounted components that subscribe through useS finish re-rendering
 * before the next assertion.
 */
function setLocale(locale: string) {
  act(() => {
    useLocalizationProvider.setState({ locale: locale as 'mn' | 'en' });
  });
}

// The store outlives a single test, so without this reset a test ending in 'en' or 'fr' would
// change what the following ones read. The useS test depends on it: it expects Mongolian on first
// render without setting a locale.
afterEach(() => setLocale('mn'));

describe('tables', () => {
  // Array comparison is sensitive to order, so a key added to the tables must go to the same
  // position in en, mn and catalogueOrder, and the two counts must rise with it. The Set size
  // catches a key listed twice, which the length alone would accept.
  it('hold the 301 catalogue keys in catalogue order, in both languages', () => {
    expect(catalogueOrder).toHaveLength(301);
    expect(new Set(catalogueOrder).size).toBe(301);
    expect(Object.keys(en)).toEqual(catalogueOrder);
    expect(Object.keys(mn)).toEqual(catalogueOrder);
    expect(messageKeys).toEqual(catalogueOrder);
  });

  // Parameterised messages are functions and are skipped here, since two separate functions are
  // never equal and the comparison would say nothing about their text.
  it('translate every text', () => {
    const same = catalogueOrder.filter(
      (key) =>
        typeof en[key as keyof typeof en] === 'string' &&
        en[key as keyof typeof en] === mn[key as keyof typeof mn],
    );
    expect(same).toEqual(keptInEnglish);
  });

  it('write every Mongolian text in Cyrillic', () => {
    // One Cyrillic letter anywhere is enough, so texts that mix in digits or Latin words still
    // pass. The range also covers the Mongolian letters Ү and Ө. Function messages are left out
    // because there is no string to test.
    const cyrillic = /[\u0400-\u04FF]/;
    const notCyrillic = Object.entries(mn)
      .filter(
        ([key, value]) => typeof value === 'string' && !keptInEnglish.includes(key) && !cyrillic.test(value),
      )
      .map(([key]) => key);
    expect(notCyrillic).toEqual([]);
  });

  // Pins exact texts, including punctuation that differs between the languages, such as the colon
  // in 'Сав баглаа:' and the full stop in 'Түр хүлээнэ үү.'. The const assertion keeps each key a
  // literal type, so en[key] and mn[key] resolve to plain strings.
  it.each([
    ['continu_e', 'Continue', 'Үргэлжлүүлэх'],
    ['address_not_seleted', 'Address not selected', 'Хаяг сонгоогүй байна'],
    ['phone_number_doestnt_registered', "Phone number doesn't registered", 'Утасны дугаар бүртгэлгүй байна'],
    ['code_must_be_6_digits', 'Code must be 6 digits', 'Код 6 оронтой тоо байх ёстой'],
    ['packet', 'Packet', 'Сав баглаа:'],
    ['please_wait', 'Please wait', 'Түр хүлээнэ үү.'],
    ['phone_number', 'Phone number', 'Утасны дугаар'],
    ['dark', 'Dark', 'Бараан'],
    ['service_area_description', 'Where were you served?', 'Та хаана үйлчлүүлсэн бэ?'],
  ] as const)('%s reads "%s" / "%s"', (key, english, mongolian) => {
    expect(en[key]).toBe(english);
    expect(mn[key]).toBe(mongolian);
  });

  // Guards whitespace that a tidy-up of the tables could strip: a line break in product_sale and a
  // leading space in two Mongolian texts only. The last pair shows why two keys with identical
  // English text cannot be merged: their Mongolian texts differ.
  it('keeps the layout quirks of a few texts', () => {
    expect(mn.product_sale).toContain('\n');
    for (const key of ['call_additional', 'door_additional'] as const) {
      expect(mn[key].startsWith(' ')).toBe(true);
      expect(en[key].startsWith(' ')).toBe(false);
    }
    expect(en.tag_is_empty_description).toBe(en.category_is_empty_description);
    expect(mn.tag_is_empty_description).not.toBe(mn.category_is_empty_description);
  });
});

describe('S.of', () => {
  // S.of reads the store at the moment of the call and needs no component. An accessor stays bound
  // to the locale name it was made for, so the text follows the language only because S.of is
  // called again after each switch.
  it('follows the current language', () => {
    setLocale('en');
    expect(S.of().my_cart).toBe('My Cart');
    setLocale('mn');
    expect(S.of().my_cart).toBe('Миний сагс');
  });

  it.each([
    ['en', 'Email', 'Email required'],
    ['mn', 'Имэйл', 'Имэйл оруулна уу'],
    ['en', 'Phone number', 'Phone number required'],
    ['mn', 'Утасны дугаар', 'Утасны дугаар оруулна уу'],
  ])('error_required in %s: %s gives %s', (locale, label, expected) => {
    setLocale(locale);
    expect(S.of().error_required(label)).toBe(expected);
  });

  // The label comes from the catalogue too, so both S.of calls must see the same language; a
  // mismatch would give a mixed sentence.
  it('builds the field name into the message in the current language', () => {
    setLocale('mn');
    expect(S.of().error_required(S.of().email)).toBe('Имэйл оруулна уу');
    setLocale('en');
    expect(S.of().error_required(S.of().email)).toBe('Email required');
  });

  it.each([
    [
      'en',
      "We're highly recommend you to update your app to the latest version (1.0.7).\nDo you want to update now?",
    ],
    [
      'mn',
      'Бид танд апп-аа хамгийн сүүлийн хувилбар (1.0.7) болгон шинэчлэхийг зөвлөж байна.\nТа одоо шинэчлэхийг хүсэж байна уу?',
    ],
  ])('new_update_required in %s', (locale, expected) => {
    setLocale(locale);
    expect(S.of().new_update_required('1.0.7')).toBe(expected);
  });

  // 'fr' matches neither table name, so no table is made ready and each lookup falls through to
  // en. Plain texts and functions take separate paths in the accessor, hence both kinds are
  // checked; '(2).' proves the argument reaches the English function.
  it('shows English for a language without a table', () => {
    setLocale('fr');
    const s = S.of();
    expect(s.my_cart).toBe('My Cart');
    expect(s.error_required('Email')).toBe('Email required');
    expect(s.new_update_required('2')).toContain('(2).');
  });

  // Sets the store directly because setLocale accepts only strings. For null and undefined
  // parseLocale returns an empty language, and 42 has no languageCode property, so it ends up the
  // same way; none of them may throw.
  it.each([[undefined], [null], [''], [42]])('shows English when the stored language is %p', (locale) => {
    act(() => {
      useLocalizationProvider.setState({ locale: locale as unknown as 'mn' });
    });
    expect(S.of().my_cart).toBe('My Cart');
  });

  // Deletes from the real mn object. This works even if the Mongolian accessor already exists,
  // because accessors look a message up on each read instead of copying it. With the function
  // gone, the English one receives the Mongolian label and gives 'Код required', while my_cart
  // stays Mongolian.
  it('shows English for a key missing from the current table', () => {
    const table = mn as Record<string, unknown>;
    const saved = { cart: table.cart, error_required: table.error_required };
    delete table.cart;
    delete table.error_required;
    try {
      setLocale('mn');
      expect(S.of().cart).toBe('Cart');
      expect(S.of().error_required('Код')).toBe('Код required');
      expect(S.of().my_cart).toBe('Миний сагс');
    } finally {
      // Runs even when an assertion fails, so later tests get the values back. Re-added keys land
      // at the end of the object's key order, so a test that compares Object.keys(mn) with the
      // catalogue order has to run before this one.
      Object.assign(table, saved);
    }
  });

  // Two checks in one: the type check fails if the unknown key is ever accepted, because the
  // expected error would then be missing, and at run time the accessor has no such property and
  // gives undefined.
  it('rejects unknown keys at compile time', () => {
    const s = S.of();
    // @ts-expect-error there is no such message
    expect(s.no_such_message).toBeUndefined();
  });
});

describe('useS', () => {
  function Title() {
    const s = useS();
    return <Text>{s.my_orders}</Text>;
  }

  // Renders once and never calls rerender, so the text can change only through the store
  // subscription inside useS.
  it('re-renders when the language changes', () => {
    render(<Title />);
    expect(screen.getByText('Миний захиалгууд')).toBeTruthy();
    setLocale('en');
    expect(screen.getByText('My Orders')).toBeTruthy();
    setLocale('mn');
    expect(screen.getByText('Миний захиалгууд')).toBeTruthy();
  });
});

describe('locale names', () => {
  // Rows cover both separators, case folding, a missing country and withdrawn codes. In
  // 'zh-Hant-TW' the first part after the language that is two letters or three digits counts as
  // the country, so 'Hant' is passed over and 'TW' is taken; 'es_419' keeps its numeric region.
  // 'in_ZR' has both halves replaced, giving 'id_CD'.
  it.each<[Parameters<typeof localeName>[0], string]>([
    ['mn', 'mn'],
    [{ languageCode: 'mn', countryCode: 'MN' }, 'mn_MN'],
    ['mn-MN', 'mn_MN'],
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en', countryCode: null }, 'en'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he_IL'],
    ['my_BU', 'my_MM'],
    ['de_DD', 'de_DE'],
    ['fr_FX', 'fr_FR'],
    ['pt_TP', 'pt_TL'],
    ['ar_YD', 'ar_YE'],
    ['in_ZR', 'id_CD'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es_419', 'es_419'],
  ])('%j is named %s', (locale, expected) => {
    expect(localeName(locale)).toBe(expected);
  });

  // Languages and countries have separate replacement maps. DD is replaced only as a country and
  // iw only as a language, so each stays as it is in the other position.
  it('replaces codes only where they stand: a country code is not taken for a language', () => {
    expect(localeName({ languageCode: 'dd' })).toBe('dd');
    expect(localeName({ languageCode: 'en', countryCode: 'IW' })).toBe('en_IW');
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides, after deprecated codes are mapped: 'en_ZR' passes whatever its
  // country, while 'iw' becomes 'he' and 'mo' becomes 'ro', neither of which has a table.
  it.each([
    ['en', true],
    ['mn', true],
    ['EN', true],
    [{ languageCode: 'mn', countryCode: 'MN' }, true],
    ['en_GB', true],
    ['en_ZR', true],
    ['fr', false],
    ['iw', false],
    ['mo', false],
    ['', false],
  ] as const)('isSupported(%j) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  // The default name keeps the country even though the table is found by language alone: 'mn_MN'
  // is tried first, then 'mn'. For 'de' the name stays 'de' while the texts are English. The store
  // is not involved; load works from its argument.
  it.each([
    [{ languageCode: 'mn', countryCode: 'MN' }, 'mn_MN', 'Миний сагс'],
    ['mn', 'mn', 'Миний сагс'],
    ['en_GB', 'en_GB', 'My Cart'],
    ['de', 'de', 'My Cart'],
  ] as const)('load(%j) names the locale %s and reads %s', async (locale, name, myCart) => {
    const s = await AppLocalizationDelegate.load(locale);
    expect(getDefaultLocaleName()).toBe(name);
    expect(s.my_cart).toBe(myCart);
  });

  // load builds a fresh accessor each time, unlike S.of and useS, which reuse one per locale name.
  // Callers must not compare loaded accessors by identity to detect a language change.
  it('returns a new accessor on every load and never asks to reload', async () => {
    const first = await AppLocalizationDelegate.load('mn');
    const second = await AppLocalizationDelegate.load('mn');
    expect(first).not.toBe(second);
    expect(second.error_required('Нэр')).toBe('Нэр оруулна уу');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
