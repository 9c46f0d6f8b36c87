/**
 * @jest-environment node
 *
 * Contract tests: the real service operations against an HTTP server on loopback, asserting
 * what crossed the wire (method, path, headers, body keys in order with their JSON types).
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { CheckAddress } from '@/models/address';
import { DateValue } from '@/models/date-value';
import { OrderCheckItem } from '@/models/order';
import type { Product } from '@/models/product';
import {
  branchJson,
  categoryJson,
  ebarimtJson,
  locationJson,
  orderJson,
  paymentJson,
  productJson,
  T1,
  tagJson,
  userJson,
} from '@/models/record.fixtures';
import { keyValue } from '@/platform/key-value';
import { secureStorage } from '@/platform/secure-storage';

import { AUTH } from './auth';
import { failureKind } from './client';
import { FAVOURITES } from './favourites';
import { FEEDBACK } from './feedback';
import { LOCATION } from './location';
import { ORDER } from './order';
import { REFERENCES } from './references';

// Jest lifts these mocks above the imports, so the services load with them. The address is a
// placeholder until beforeAll writes the real port into this same object, which call() reads on
// each request.
jest.mock('@/config', () => ({ config: { apiBase: 'http://127.0.0.1:1/api/v1', storageBase: '' } }));
// A lifted factory may not use variables of this module, so the fake is fetched inside it.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: jest.requireActual('@/platform/secure-storage/fake').createFakeSecureStorage(),
}));

/**
 * The one part of the fakes the tests reach into: the map behind each store, used to set up and
 * inspect entries directly.
 */
type Entries = { entries: Map<string, string> };
const kv = keyValue as unknown as Entries;
const secure = secureStorage as unknown as Entries;

/**
 * One request as the server received it. The body stays raw text so a test can tell an empty body
 * from "{}".
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  raw: string;
}
/**
 * What the server answers. The text is sent as it stands, so it may be something other than JSON;
 * without a content type, application/json is declared.
 */
interface Reply {
  status: number;
  text: string;
  contentType?: string;
}

let server: Server;
/**
 * Requests in order of arrival, shared by the server and the tests and emptied before each test.
 */
let seen: Seen[] = [];
/**
 * One standing answer for every request until it is replaced, so a test that makes two calls gets
 * it twice.
 */
let reply: Reply = { status: 200, text: '{}' };

/** Headers the HTTP client adds on its own; everything else was set by the app. */
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * Node gives header names in lower case, so the names in the set and in the expectations must be
 * lower case too.
 */
function appHeaders(h: IncomingMessage['headers']) {
  return Object.fromEntries(Object.entries(h).filter(([k]) => !TRANSPORT.has(k)));
}

/**
 * Must run before the operation, since the server looks at the reply when the request has come in.
 */
function answer(body: unknown, status = 200) {
  reply = { status, text: JSON.stringify(body) };
}

// Under jest the app runtime's fetch is a stub; the platform's own HTTP client (kept aside by
// that runtime) carries these calls instead.
const runtimeFetch = globalThis.fetch;

beforeAll(async () => {
  const platformFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // When the runtime kept no other fetch aside, the current one stays in place.
  if (platformFetch) globalThis.fetch = platformFetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded and answered only after its whole body has arrived, so its entry is
    // complete by the time the operation resolves. The chunks are joined before decoding, which
    // keeps a Cyrillic letter whole when its two bytes fall into different chunks.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        raw: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'application/json' });
      res.end(reply.text);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  globalThis.fetch = runtimeFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Every test starts signed in, with English as the language. These two entries are what the LOCALE
// and AUTHORISED header sets below expect, so the values must change together.
beforeEach(() => {
  seen = [];
  reply = { status: 200, text: '{}' };
  kv.entries.clear();
  secure.entries.clear();
  kv.entries.set('localizationKey', 'en');
  secure.entries.set('authToken', 'tok-123');
});

/**
 * Also proves that the operation made exactly one request; a test with several calls must read the
 * seen list itself.
 */
function last(): Seen {
  expect(seen).toHaveLength(1);
  return seen[0];
}

/**
 * Written out rather than imported from the client, so a change of the constant there shows up as
 * a failure here.
 */
const CT = 'application/json; charset=utf-8';
const LOCALE = { 'content-type': CT, locale: 'en' };
const AUTHORISED = { 'content-type': CT, locale: 'en', authorization: 'Bearer tok-123' };

/**
 * The item as the app holds it; the next constant is the same item as it should appear in a
 * request body.
 */
const line = new OrderCheckItem({ price_id: 11, product_id: 7, qty: 2, note: 'no onion' });
const lineJson = { price_id: 11, product_id: 7, qty: 2, note: 'no onion' };
// apartment, khoroo, door number, entrance code, entrance number, floor, name, note, district
const address = ['5a', '1-р хороо', '12', '1234', '2', null, 'Home', '', 'Баянгол'] as const;
/**
 * Creating and updating an address send the same keys and differ only in the position: null from
 * create, 0 from update. The key order matters, because the case runner compares it.
 */
const addressBody = (position: null | 0) => ({
  name: 'Home',
  note: '',
  latitude: position,
  bag_horoo: '1-р хороо',
  longitude: position,
  sum_duureg: 'Баянгол',
  door_number: '12',
  floor: null,
  entrance_code: '1234',
  entrance_number: '2',
  apartment: '5a',
});
/**
 * 10:00 at +08:00 is 02:00 UTC, which is the serviced_date the last feedback case expects.
 */
const visit = DateValue.parse('2024-03-05T10:00:00+08:00').toLocal();

/**
 * One row of the contract table: the operation to run, the request it must produce, the answer it
 * is given and a check of what it resolves with.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Expected JSON body (keys in order), or undefined for a GET without a body. */
  body?: Record<string, unknown>;
  /**
   * The whole JSON answer, envelope included, sent with status 200.
   */
  response: unknown;
  /**
   * Gets the resolved value and makes its own assertions; a returned value would be ignored.
   */
  result: (value: unknown) => void;
}

/**
 * Checks only the number of records read, for lists whose fields are not the point of the case.
 */
const list = (n: number) => (v: unknown) => expect(v as unknown[]).toHaveLength(n);
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);

const cases: Case[] = [
  {
    name: 'REFERENCES.products without a filter',
    // Filters not given are sent as null, not left out. The second product arrives as JSON text
    // inside the list and still has to be read as a record.
    run: () => REFERENCES.products(),
    method: 'POST',
    path: '/guest/reference/product/list',
    headers: LOCALE,
    body: { name: null, tag_id: null, category_id: null, is_newly_added: null, todays_suggest: null },
    response: { body: [productJson(), JSON.stringify(productJson({ id: 8 }))] },
    result: list(2),
  },
  {
    name: 'REFERENCES.products newly added',
    // A true flag travels as the text '1', while the category id stays a number.
    run: () => REFERENCES.products({ isNewlyAdded: true, categoryID: 2 }),
    method: 'POST',
    path: '/guest/reference/product/list',
    headers: LOCALE,
    body: { name: null, tag_id: null, category_id: 2, is_newly_added: '1', todays_suggest: null },
    response: { body: [] },
    result: list(0),
  },
  {
    name: 'REFERENCES.products by tag; tag 0 leaves the key out',
    // Tag 0 removes the tag_id key, unlike a missing tag, which is sent as null. The null body
    // also shows that no list reads as an empty one.
    run: () => REFERENCES.products({ tagID: 0, todaySuggest: true }),
    method: 'POST',
    path: '/guest/reference/product/list',
    headers: LOCALE,
    body: { name: null, category_id: null, is_newly_added: null, todays_suggest: '1' },
    response: { body: null },
    result: list(0),
  },
  {
    name: 'REFERENCES.products searched by name',
    // The Cyrillic text travels in the JSON body, so it must arrive unchanged and without URL
    // encoding.
    run: () => REFERENCES.products({ name: 'мул нэнмен' }),
    method: 'POST',
    path: '/guest/reference/product/list',
    headers: LOCALE,
    body: { name: 'мул нэнмен', tag_id: null, category_id: null, is_newly_added: null, todays_suggest: null },
    response: { body: [productJson()] },
    result: list(1),
  },
  {
    name: 'REFERENCES.categories',
    // A POST with nothing to say still carries "{}", which differs from the empty body of a GET.
    run: () => REFERENCES.categories(),
    method: 'POST',
    path: '/guest/reference/category/list',
    headers: LOCALE,
    body: {},
    response: { body: [categoryJson()] },
    result: list(1),
  },
  {
    name: 'REFERENCES.tags',
    // The row has no body key, so the runner requires that not a single byte of body was sent.
    run: () => REFERENCES.tags(),
    method: 'GET',
    path: '/guest/reference/tag/list',
    headers: LOCALE,
    response: { body: [tagJson()] },
    result: list(1),
  },
  {
    name: 'REFERENCES.banners',
    run: () => REFERENCES.banners(),
    method: 'GET',
    path: '/guest/reference/banner/list',
    headers: LOCALE,
    response: {
      body: [
        {
          id: 1,
          created_at: T1,
          updated_at: T1,
          active: true,
          horizontal_path: 'b.png',
          hyper_link: '',
          title: 't',
          description: 'd',
        },
      ],
    },
    result: list(1),
  },
  {
    name: 'REFERENCES.suggestTexts',
    run: () => REFERENCES.suggestTexts(),
    method: 'GET',
    path: '/guest/reference/suggest_text/list',
    headers: LOCALE,
    response: { body: [{ id: 1, created_at: T1, updated_at: T1, name: 'Less spicy' }] },
    result: list(1),
  },
  {
    name: 'REFERENCES.startUpSliders',
    run: () => REFERENCES.startUpSliders(),
    method: 'GET',
    path: '/guest/reference/start-up-slider/list',
    headers: LOCALE,
    response: {
      body: [{ id: 1, created_at: T1, updated_at: T1, active: true, image_path: 's.png', hyper_link: '' }],
    },
    result: list(1),
  },
  {
    name: 'REFERENCES.branchs',
    run: () => REFERENCES.branchs(),
    method: 'POST',
    path: '/guest/reference/branch/list',
    headers: LOCALE,
    body: {},
    response: { body: [branchJson()] },
    result: list(1),
  },
  {
    name: 'REFERENCES.qAndAService',
    // The help page is one record rather than a list, and its markup must come through untouched.
    run: () => REFERENCES.qAndAService(),
    method: 'GET',
    path: '/guest/reference/help',
    headers: LOCALE,
    response: { body: { id: 1, created_at: T1, updated_at: T1, lang: 'en', content: '<p>Help</p>' } },
    result: (v) => expect((v as { content: string }).content).toBe('<p>Help</p>'),
  },
  {
    name: 'REFERENCES.termOfService',
    run: () => REFERENCES.termOfService(),
    method: 'GET',
    path: '/guest/reference/term-of-service',
    headers: LOCALE,
    response: { body: { id: 2, created_at: T1, updated_at: T1, lang: 'en', content: 'Terms' } },
    result: (v) => expect((v as { id: number }).id).toBe(2),
  },
  {
    name: 'REFERENCES.addresses of the city',
    // With no argument the parent region defaults to the city, so the answer lists its districts.
    run: () => REFERENCES.addresses(),
    method: 'POST',
    path: '/guest/reference/address/list',
    headers: LOCALE,
    body: { parent_region_name: 'Улаанбаатар хот' },
    response: {
      body: [
        {
          id: 3,
          created_at: T1,
          updated_at: T1,
          order_field: 1,
          parent_id: 1,
          region_name: 'Баянгол',
          region_type_id: 2,
        },
      ],
    },
    result: list(1),
  },
  {
    name: 'REFERENCES.addresses of a district',
    run: () => REFERENCES.addresses({ parentName: 'Баянгол' }),
    method: 'POST',
    path: '/guest/reference/address/list',
    headers: LOCALE,
    body: { parent_region_name: 'Баянгол' },
    response: { body: [] },
    result: list(0),
  },
  {
    name: 'REFERENCES.addresses given the name alone',
    // The parent may be given as a bare string as well as in an object; both forms lead to the
    // same request.
    run: () => REFERENCES.addresses('Сүхбаатар'),
    method: 'POST',
    path: '/guest/reference/address/list',
    headers: LOCALE,
    body: { parent_region_name: 'Сүхбаатар' },
    response: { body: [] },
    result: list(0),
  },
  {
    name: 'FEEDBACK.create with every rating',
    // Months count from 0 in Date.UTC, so 2 is March. The 200 answer with success false must
    // resolve to false, not raise.
    run: () => FEEDBACK.create(2, new Date(Date.UTC(2024, 2, 5, 2, 0)), false, 5, 4, 3, 'Tasty'),
    method: 'POST',
    path: '/guest/feedback/create',
    headers: LOCALE,
    body: {
      branch_id: 2,
      first_time: false,
      food: 5,
      menu: 4,
      service: 3,
      note: 'Tasty',
      serviced_date: '2024-03-05T02:00:00.000Z',
    },
    response: { body: { success: false } },
    result: is(false),
  },
  {
    name: 'REFERENCES.organizationIDCheck',
    // The registration number goes into the path, and only the name is handed back from the
    // record.
    run: () => REFERENCES.organizationIDCheck('5317878'),
    method: 'GET',
    path: '/guest/reference/org/5317878',
    headers: LOCALE,
    response: { body: { name: 'Khaan LLC' } },
    result: is('Khaan LLC'),
  },
  {
    name: 'REFERENCES.organizationIDCheck without a name',
    // A null name becomes an empty string, so the caller gets a string in both cases.
    run: () => REFERENCES.organizationIDCheck('000'),
    method: 'GET',
    path: '/guest/reference/org/000',
    headers: LOCALE,
    response: { body: { name: null } },
    result: is(''),
  },
  {
    name: 'ORDER.check with an address sends the token: an address is priced only for its owner',
    // The path is a guest one, yet the location id 9 switches the call to the authorised headers.
    // The branch, the delivery type and the sold-out flag are filled in by the operation, not by
    // the caller.
    run: () => ORDER.check([line], 9),
    method: 'POST',
    path: '/guest/order/check',
    headers: AUTHORISED,
    body: {
      branch_id: 1,
      type: 'deliver',
      items: [lineJson],
      customer_location_id: 9,
      leave_out_sold_out: true,
    },
    response: { body: orderJson() },
    result: (v) => expect((v as { total_price: number }).total_price).toBe(30500),
  },
  {
    name: 'ORDER.check of an empty cart',
    // Without a location the token stays out of the request even though one is stored. An empty
    // cart is still sent and priced by the server.
    run: () => ORDER.check([], null),
    method: 'POST',
    path: '/guest/order/check',
    headers: LOCALE,
    body: {
      branch_id: 1,
      type: 'deliver',
      items: [],
      customer_location_id: null,
      leave_out_sold_out: true,
    },
    response: { body: orderJson({ items: [] }) },
    result: (v) => expect((v as { items: unknown[] }).items).toEqual([]),
  },
  {
    name: 'ORDER.create',
    // The same line given twice stays two items of quantity 2; nothing merges them into one of 4.
    // The arguments come in a different order from the body keys, so swapped strings would show
    // here.
    run: () => ORDER.create('Happy birthday', 'birthday', true, [line, line], 9, '99112233'),
    method: 'POST',
    path: '/customer/order/create',
    headers: AUTHORISED,
    body: {
      branch_id: 1,
      type: 'deliver',
      items: [lineJson, lineJson],
      phone: '99112233',
      customer_location_id: 9,
      is_greetings: true,
      greetings_description: 'Happy birthday',
      greetings_type: 'birthday',
    },
    response: { body: orderJson() },
    result: (v) => expect((v as { order_uid: string }).order_uid).toBe('ORD-100'),
  },
  {
    name: 'ORDER.payment for a person',
    // For a person the organisation number is sent as an explicit null.
    run: () => ORDER.payment(false, 100, null, 'qpay'),
    method: 'POST',
    path: '/customer/order/payment',
    headers: AUTHORISED,
    body: { is_org: false, order_id: 100, org_reg_no: null, payment_type: 'qpay' },
    response: { body: paymentJson() },
    result: (v) => expect((v as { payment_uid: string }).payment_uid).toBe('pay-uid-1'),
  },
  {
    name: 'ORDER.paymentCheck',
    // The request key is payment_uuid although the payment record calls the value payment_uid. An
    // unpaid invoice is a normal false result, not an error.
    run: () => ORDER.paymentCheck('pay-uid-1'),
    method: 'POST',
    path: '/guest/order/payment/check',
    headers: AUTHORISED,
    body: { payment_uuid: 'pay-uid-1' },
    response: { body: { is_paid: false } },
    result: is(false),
  },
  {
    name: 'ORDER.actives',
    run: () => ORDER.actives(),
    method: 'POST',
    path: '/customer/order/active/list',
    headers: AUTHORISED,
    body: {},
    response: { body: [orderJson(), orderJson({ id: 101 })] },
    result: list(2),
  },
  {
    name: 'ORDER.historyPage, the first of several',
    // The defaults are a page of 20 and no cursor. The answer's next_previous_id of 90 comes back
    // as nextPreviousID, which the following case passes on as previousID to get the next page.
    run: () => ORDER.historyPage(),
    method: 'POST',
    path: '/customer/order/history/cursor',
    headers: AUTHORISED,
    body: { limit: 20, previous_id: null },
    response: { body: { items: [orderJson({ id: 90 })], has_more: true, next_previous_id: 90 } },
    result: (v) => {
      const page = v as { items: unknown[]; nextPreviousID: number | null };
      expect(page.items).toHaveLength(1);
      expect(page.nextPreviousID).toBe(90);
    },
  },
  {
    name: 'ORDER.historyPage, the last one',
    run: () => ORDER.historyPage({ limit: 5, previousID: 90 }),
    method: 'POST',
    path: '/customer/order/history/cursor',
    headers: AUTHORISED,
    body: { limit: 5, previous_id: 90 },
    response: { body: { items: [orderJson({ id: 80 })], has_more: false, next_previous_id: null } },
    // A null cursor is how the caller learns that there is nothing further to load.
    result: (v) => expect((v as { nextPreviousID: unknown }).nextPreviousID).toBeNull(),
  },
  {
    name: 'ORDER.historyPage from a backend that sends no cursor: no further page',
    // Both has_more and next_previous_id are missing here; the missing cursor must read as null,
    // or a caller could go on asking for pages.
    run: () => ORDER.historyPage(),
    method: 'POST',
    path: '/customer/order/history/cursor',
    headers: AUTHORISED,
    body: { limit: 20, previous_id: null },
    response: { body: { items: [orderJson({ id: 90 })] } },
    result: (v) => expect((v as { nextPreviousID: unknown }).nextPreviousID).toBeNull(),
  },
  {
    name: 'ORDER.getEbarimt',
    // The receipt is asked for by the order's text uid, not by its numeric id as a payment is.
    run: () => ORDER.getEbarimt('ORD-100'),
    method: 'GET',
    path: '/customer/order/ebarimt/ORD-100',
    headers: AUTHORISED,
    response: { body: ebarimtJson() },
    result: (v) => expect((v as { lottery: string }).lottery).toBe('AB 12345678'),
  },
  {
    name: 'AUTH.signup answers the sign-up token',
    // The address keeps its capitals here, whereas resendCode lowers them. The result is the
    // sign-up token, not the success flag beside it.
    run: () => AUTH.signup('Bat@Example.mn', 'pw'),
    method: 'POST',
    path: '/customer/auth/sign-up',
    headers: LOCALE,
    body: { email: 'Bat@Example.mn', password: 'pw' },
    response: { body: { success: true, signup_token: 'tok-1' } },
    result: is('tok-1'),
  },
  {
    name: 'AUTH.signupverify sends the sign-up token',
    // The answer is an empty object: the operation looks only at whether the call succeeded, so it
    // resolves true without any body.
    run: () => AUTH.signupverify('bat@example.mn', '1234', 'tok-1'),
    method: 'POST',
    path: '/customer/auth/verify',
    headers: LOCALE,
    body: { email: 'bat@example.mn', code: '1234', signup_token: 'tok-1' },
    response: {},
    result: is(true),
  },
  {
    name: 'AUTH.resendCode lower-cases the e-mail',
    // With no sign-up token the key is absent altogether rather than null.
    run: () => AUTH.resendCode('Bat@Example.MN'),
    method: 'POST',
    path: '/customer/auth/resend-code',
    headers: LOCALE,
    body: { email: 'bat@example.mn' },
    response: {},
    result: is(true),
  },
  {
    name: 'AUTH.resendCode for a sign-up sends its token',
    run: () => AUTH.resendCode('bat@example.mn', 'tok-1'),
    method: 'POST',
    path: '/customer/auth/resend-code',
    headers: LOCALE,
    body: { email: 'bat@example.mn', signup_token: 'tok-1' },
    response: {},
    result: is(true),
  },
  {
    name: 'AUTH.resetPasswordRequest sends the e-mail as typed',
    run: () => AUTH.resetPasswordRequest('Bat@Example.MN'),
    method: 'POST',
    path: '/customer/auth/request-reset',
    headers: LOCALE,
    body: { email: 'Bat@Example.MN' },
    response: {},
    result: is(true),
  },
  {
    name: 'AUTH.resetPassword',
    // The body puts the code before the e-mail, unlike the argument order, and the runner checks
    // the order of keys.
    run: () => AUTH.resetPassword('bat@example.mn', '4321', 'newpw'),
    method: 'POST',
    path: '/customer/auth/reset-password',
    headers: LOCALE,
    body: { code: '4321', email: 'bat@example.mn', password: 'newpw' },
    response: {},
    result: is(true),
  },
  {
    name: 'AUTH.info without a push token',
    // A missing push token is sent as null. The customer record is the answer's body itself here,
    // while login finds it under a user key.
    run: () => AUTH.info(null),
    method: 'POST',
    path: '/customer/auth/info',
    headers: AUTHORISED,
    body: { push_token: null },
    response: { body: userJson() },
    result: (v) => expect((v as { phone: string }).phone).toBe('99112233'),
  },
  {
    name: 'AUTH.changeProfile sends the birth date as the chosen calendar day, and the password',
    // The arguments after the birth date are e-mail, first name, gender, last name and current
    // password. The missing last name goes out as null, so the key is still there.
    run: () => AUTH.changeProfile(DateValue.local(1990, 5, 10), 'b@e.mn', 'Bat', 'male', null, 'pw-now'),
    method: 'PUT',
    path: '/customer/profile/update',
    headers: AUTHORISED,
    body: {
      birth_date: '1990-05-10',
      email: 'b@e.mn',
      first_name: 'Bat',
      gender: 'male',
      last_name: null,
      password: 'pw-now',
    },
    response: { body: { success: true } },
    result: is(true),
  },
  {
    name: 'AUTH.changeProfile without a birth date sends none',
    // With no password given its key is left out, unlike the other missing fields, which are sent
    // as null.
    run: () => AUTH.changeProfile(null, 'b@e.mn', 'Bat', null, null),
    method: 'PUT',
    path: '/customer/profile/update',
    headers: AUTHORISED,
    body: { birth_date: null, email: 'b@e.mn', first_name: 'Bat', gender: null, last_name: null },
    response: { body: { success: true } },
    result: is(true),
  },
  {
    name: 'AUTH.logout ends the sign-in on the server',
    // The Authorization header shows the order of steps: the request goes out while the token is
    // still stored, and only then is the token removed.
    run: () => AUTH.logout(),
    method: 'POST',
    path: '/customer/auth/logout',
    headers: AUTHORISED,
    body: {},
    response: { body: { success: true } },
    result: is(undefined),
  },
  {
    name: 'AUTH.deleteAccount',
    // The operation resolves with nothing, whatever the body says; only a failed request is
    // reported, by raising.
    run: () => AUTH.deleteAccount(),
    method: 'POST',
    path: '/customer/auth/delete',
    headers: AUTHORISED,
    body: {},
    response: { body: { success: true } },
    result: is(undefined),
  },
  {
    name: 'LOCATION.list',
    run: () => LOCATION.list(),
    method: 'GET',
    path: '/customer/location/list',
    headers: AUTHORISED,
    response: { body: [locationJson()] },
    result: list(1),
  },
  {
    name: 'LOCATION.create sends no position',
    // The tuple supplies the nine address arguments in the order named above it; create needs
    // nothing more.
    run: () => LOCATION.create(...address),
    method: 'POST',
    path: '/customer/location/create',
    headers: AUTHORISED,
    body: addressBody(null),
    response: { body: { success: true } },
    result: is(true),
  },
  {
    name: 'LOCATION.update sends position 0',
    // Update takes the location id as one more argument after the same nine and puts it into the
    // path, not the body.
    run: () => LOCATION.update(...address, 9),
    method: 'PUT',
    path: '/customer/location/update/9',
    headers: AUTHORISED,
    body: addressBody(0),
    response: { body: { success: false } },
    result: is(false),
  },
  {
    name: 'LOCATION.delete',
    // DELETE carries "{}" too, since the client leaves out the body only for GET.
    run: () => LOCATION.delete(9),
    method: 'DELETE',
    path: '/customer/location/delete/9',
    headers: AUTHORISED,
    body: {},
    response: { body: { success: true } },
    result: is(true),
  },
  {
    name: 'LOCATION.checkAddress',
    // A reference path under guest that is nevertheless called with the token.
    run: () => LOCATION.checkAddress('1-р хороо', 'Баянгол'),
    method: 'POST',
    path: '/guest/reference/address/check',
    headers: AUTHORISED,
    body: { bag_horoo: '1-р хороо', sum_duureg: 'Баянгол' },
    response: { body: { is_deliverable: true, bag_horoo_msg: '', sum_duureg_msg: '' } },
    result: (v) => expect(v).toBeInstanceOf(CheckAddress),
  },
  {
    name: 'FAVOURITES.list',
    run: () => FAVOURITES.list(),
    method: 'GET',
    path: '/customer/favourites',
    headers: AUTHORISED,
    response: { body: [productJson({ sold_out: true })] },
    // Id 7 is the fixture's own; the sold-out mark set in the answer must survive the reading.
    result: (v) => expect((v as readonly Product[]).map((p) => [p.id, p.sold_out])).toEqual([[7, true]]),
  },
  {
    name: 'FAVOURITES.add',
    run: () => FAVOURITES.add(9),
    method: 'PUT',
    path: '/customer/favourites/9',
    headers: AUTHORISED,
    body: {},
    response: { body: { success: true } },
    result: is(undefined),
  },
  {
    name: 'FAVOURITES.remove',
    run: () => FAVOURITES.remove(9),
    method: 'DELETE',
    path: '/customer/favourites/9',
    headers: AUTHORISED,
    body: {},
    response: { body: { success: true } },
    result: is(undefined),
  },
  {
    name: 'FEEDBACK.create with no stars sends no token',
    // Null and undefined ratings both become 0 and a null note becomes empty text, so the server
    // gets numbers and a string for every field. The stored token is not sent.
    run: () => FEEDBACK.create(1, visit, true, null, undefined, null, null),
    method: 'POST',
    path: '/guest/feedback/create',
    headers: LOCALE,
    body: {
      branch_id: 1,
      first_time: true,
      food: 0,
      menu: 0,
      service: 0,
      note: '',
      serviced_date: '2024-03-05T02:00:00.000Z',
    },
    response: { body: { success: true } },
    result: is(true),
  },
];

describe('every operation sends its request and reads its result', () => {
  // The name is passed separately so that it titles the test; the whole row comes as the second
  // argument.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    answer(c.response);
    // The result is checked before the request, so a wrongly read answer is reported first.
    c.result(await c.run());
    const req = last();
    expect(req.method).toBe(c.method);
    // The server sees the path with the base address's own /api/v1 in front, which the table
    // leaves out.
    expect(req.url).toBe(new URL(config.apiBase).pathname + c.path);
    // An exact comparison, so a header too many fails as well, such as a token on a call that
    // should not carry one.
    expect(appHeaders(req.headers)).toEqual(c.headers);
    if (c.body === undefined) {
      expect(req.raw).toBe('');
    } else {
      const sent = JSON.parse(req.raw);
      expect(sent).toStrictEqual(c.body);
      // Strict equality does not look at key order, so the order is compared apart, for the
      // top-level keys only.
      expect(Object.keys(sent)).toEqual(Object.keys(c.body));
    }
  });

  // Ids at the end of a path are folded into "/:id", so the two organisation look-ups count once,
  // while PUT and DELETE on the same favourite count as two. A new endpoint needs a row in the
  // table and a higher number here; one with another sample id also needs that id in the pattern.
  it('together with AUTH.login below, covers all 37 endpoints', () => {
    const endpoints = new Set(
      cases.map((c) => `${c.method} ${c.path.replace(/\/(5317878|000|ORD-100|9)$/, '/:id')}`),
    );
    endpoints.add('POST /customer/auth/login');
    expect(endpoints.size).toBe(37);
  });
});

describe('header sets', () => {
  it('without a stored language code only Content-Type is sent', async () => {
    // Removes the entry the shared set-up made, so the store has no language to offer.
    kv.entries.delete('localizationKey');
    answer({ body: [] });
    await REFERENCES.tags();
    expect(appHeaders(last().headers)).toEqual({ 'content-type': CT });
  });

  // A missing entry and an empty one must act alike: no header at all, rather than "Bearer" with
  // nothing after it. The request is still sent, and the server's 401 reaches the caller.
  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s an authorised call sends the language but no Authorization', async (_label, token) => {
    if (token === undefined) secure.entries.delete('authToken');
    else secure.entries.set('authToken', token);
    answer({ message: 'Unauthorized' }, 401);
    await expect(ORDER.actives()).rejects.toThrow('Unauthorized');
    expect(appHeaders(last().headers)).toEqual({ 'content-type': CT, locale: 'en' });
  });

  it('reads the language from the store on every call', async () => {
    answer({ body: [] });
    await REFERENCES.tags();
    kv.entries.set('localizationKey', 'mn');
    await REFERENCES.tags();
    // Two requests were made, so the list is read directly; last() would fail on it. A language
    // remembered from the first call would give 'en' twice.
    expect(seen.map((s) => s.headers.locale)).toEqual(['en', 'mn']);
  });
});

describe('failures', () => {
  it.each<[string, unknown, string]>([
    ['with a message', { message: 'Сагс хоосон байна' }, 'Exception: Сагс хоосон байна'],
    ['without a message', {}, 'Exception'],
    ['with a null message', { message: null }, 'Exception'],
  ])('a non-200 answer %s raises its text form', async (_label, body, text) => {
    // With an empty, missing or null message the error's text is its name alone, without a colon.
    answer(body, 400);
    const error = await REFERENCES.tags().catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  // Status 200 is among them because the body is parsed before the status is looked at, so a 502
  // page is unreadable rather than refused.
  it.each([200, 500, 502])(
    'a body that is not JSON raises the parser error with status %i',
    async (status) => {
      // Set directly, because answer() would turn the page into valid JSON text.
      reply = { status, text: '<html>Bad gateway</html>', contentType: 'text/html' };
      const error = await REFERENCES.tags().catch((e: unknown) => e);
      // The parser's error, as an unreadable answer.
      expect(failureKind(error)).toBe('unreadable');
      expect((error as Error).name).toBe('SyntaxError');
      expect(String(error)).not.toMatch(/^Exception/);
    },
  );

  // The bytes are written as UTF-8 although the header says latin1; following the header would
  // garble the Cyrillic name.
  it('decodes UTF-8 whatever charset the answer declares', async () => {
    reply = {
      status: 200,
      text: JSON.stringify({ body: { name: 'Хаан ХХК' } }),
      contentType: 'application/json; charset=latin1',
    };
    await expect(REFERENCES.organizationIDCheck('1')).resolves.toBe('Хаан ХХК');
  });

  // The second name needs sequences of one to four bytes. For example é is C3 A9, which the
  // fallback joins as 3 × 64 + 41 = 233.
  it.each(['Хаан ХХК', 'Café № 5 🍜 — 辣'])(
    'decodes %j also on an engine without TextDecoder',
    async (name) => {
      const decoder = globalThis.TextDecoder;
      // @ts-expect-error the engine's decoder is taken away for this call
      delete globalThis.TextDecoder;
      // The decoder is put back even when the assertion fails; otherwise later tests would run
      // without it.
      try {
        answer({ body: { name } });
        await expect(REFERENCES.organizationIDCheck('1')).resolves.toBe(name);
      } finally {
        globalThis.TextDecoder = decoder;
      }
    },
  );

  // A rank of 1.5 does not read, and that one record rejects the list. The good product before it
  // is not handed over as a partial result.
  it('a record that cannot be read fails the whole response', async () => {
    answer({ body: [productJson(), productJson({ rank: 1.5 })] });
    await expect(REFERENCES.products()).rejects.toThrow(TypeError);
  });

  it('a network failure raises the HTTP client error', async () => {
    // The address is kept to be restored in the finally block, since the set-up before each test
    // does not reset it.
    const base = config.apiBase;
    config.apiBase = 'http://127.0.0.1:1/api/v1';
    try {
      const error = await REFERENCES.tags().catch((e: unknown) => e);
      // The HTTP client's own error (from the platform's realm), not an answer of the server.
      expect((error as Error).name).toBe('TypeError');
      // The wrapper takes over the name of the HTTP client's error, so the kind, not the name, is
      // what tells a lost connection from a faulty record.
      expect(failureKind(error)).toBe('offline');
      expect(String(error)).not.toMatch(/^Exception/);
    } finally {
      config.apiBase = base;
    }
  });

  it('ORDER.paymentCheck with a non-200 answer raises the server message', async () => {
    answer({ message: 'Invoice not found' }, 404);
    await expect(ORDER.paymentCheck('x')).rejects.toThrow('Invoice not found');
  });
});

describe('AUTH.login', () => {
  // Runs after the shared set-up and removes its token, so these tests begin signed out.
  beforeEach(() => secure.entries.clear());

  it('sends the identifier in lower case and the password unchanged, then stores the token', async () => {
    answer({ body: { token: 'new-token', user: userJson() } });
    const user = await AUTH.login('Bat@Example.MN', 'PaSS word');
    expect(user.id).toBe(42);
    const req = last();
    expect(req.url).toMatch(/\/customer\/auth\/login$/);
    expect(appHeaders(req.headers)).toEqual(LOCALE);
    // The identifier travels under the key phone even when it is an e-mail address. Only the
    // identifier is lowered; the password keeps its capitals and its space.
    expect(JSON.parse(req.raw)).toStrictEqual({ phone: 'bat@example.mn', password: 'PaSS word' });
    // Looked up in the store itself, then asked for through the public operation, so writing and
    // reading must agree on the entry.
    expect(secure.entries.get('authToken')).toBe('new-token');
    await expect(AUTH.hasToken()).resolves.toBe(true);
  });

  it.each<[string, unknown, number, string]>([
    [
      'a 200 answer without a token',
      { body: { user: userJson() }, message: 'No token' },
      200,
      'Exception: No token',
    ],
    ['a refused sign-in', { message: 'Wrong password' }, 400, 'Exception: Wrong password'],
    ['a 200 answer without a body', { message: 'Try again' }, 200, 'Exception: Try again'],
    [
      'a 200 answer with an empty token and no message',
      { body: { token: '', user: userJson() } },
      200,
      'Exception',
    ],
  ])('%s raises and stores nothing', async (_label, body, status, text) => {
    // An earlier token is put in place so that both overwriting it and clearing it would be
    // noticed.
    secure.entries.set('authToken', 'old');
    answer(body, status);
    const error = await AUTH.login('99112233', 'pw').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    expect(secure.entries.get('authToken')).toBe('old');
  });

  // The customer is read before the token is saved. A null phone makes that reading raise, so the
  // device is not left signed in without a usable customer record.
  it('a token with an unreadable customer is not stored', async () => {
    answer({ body: { token: 't', user: userJson({ phone: null }) } });
    await expect(AUTH.login('99112233', 'pw')).rejects.toThrow(TypeError);
    expect(secure.entries.has('authToken')).toBe(false);
  });
});

describe('favourites of an older backend', () => {
  // Null means the backend has no favourites to offer, which a caller can tell apart from an empty
  // list. The 401 keeps its status, so a lost sign-in is not mistaken for that case.
  it('a 404 reads as no favourites at all; any other refusal raises', async () => {
    answer({ message: 'Not Found' }, 404);
    await expect(FAVOURITES.list()).resolves.toBeNull();
    answer({ message: 'Unauthorized' }, 401);
    await expect(FAVOURITES.list()).rejects.toMatchObject({ status: 401 });
  });
});
