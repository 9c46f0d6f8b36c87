import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { TObject, TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { Location, User } from '@halvi/contract/accounts';
import {
  Banner,
  Branch,
  Category,
  CheckAddress,
  Page,
  Product,
  Region,
  StartUpSlider,
  SuggestText,
  Tag,
} from '@halvi/contract/catalogue';
import { Ebarimt, Order, Payment } from '@halvi/contract/orders';

import {
  address,
  bearer,
  firstPrice,
  loginDemo,
  startTestServer,
  type Loose,
  type TestServer,
} from './test-support.ts';

/**
 * The app's record readers against the contract's schema of the same record, on the seeded data:
 * every answer meets its schema and reads in the app; every key a record's field table reads is a
 * key of the schema, and so is every key any reader takes from an answer at any depth (a dish's
 * category through the category's table, an order line's dish and its prices); and every change
 * the schema still allows, at any depth (a key left out, a key set to null, a whole number made a
 * fraction), the app still reads. A server change the contract allows but the app cannot read
 * fails here, and so does a record that reads a key the server does not declare.
 */
const modelsDir = new URL('../../app/src/models/', import.meta.url);
const available = existsSync(fileURLToPath(new URL('order.ts', modelsDir)));

async function model(file: string): Promise<Loose> {
  // a computed address keeps the server's typecheck out of the app's sources
  return import(pathToFileURL(fileURLToPath(new URL(`${file}.ts`, modelsDir))).href);
}

type Json = unknown;
type Path = (string | number)[];

/** Every key of every object in the value (the first element of each list), as paths. */
function keyPaths(value: Json, path: Path = []): Path[] {
  if (Array.isArray(value)) return value.length > 0 ? keyPaths(value[0], [...path, 0]) : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    [...path, key],
    ...keyPaths(inner, [...path, key]),
  ]);
}

/** A copy of `value` with the key at `path` left out (`undefined`) or set to `replacement`. */
function changed(value: Json, path: Path, replacement: Json): Json {
  const copy = structuredClone(value) as Record<string | number, Json>;
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (replacement === undefined) delete node[last];
  else node[last] = replacement;
  return copy;
}

function valueAt(value: Json, path: Path): Json {
  let node = value;
  for (const step of path) node = (node as Record<string | number, Json>)[step];
  return node;
}

/**
 * The value wrapped so that every key read from it, at any depth, is noted (as a path whose list
 * steps are 0): what a reader takes from an answer, nested records included.
 */
function watched(value: Json, seen: Map<string, Path>, path: Path = []): Json {
  if (typeof value !== 'object' || value === null) return value;
  return new Proxy(value, {
    get(target, key, receiver) {
      const inner: Json = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return inner;
      if (Array.isArray(target)) return /^\d+$/.test(key) ? watched(inner, seen, [...path, 0]) : inner;
      const at = [...path, key];
      seen.set(at.join('.'), at);
      return watched(inner, seen, at);
    },
  });
}

/** Whether the schema declares the key at `path` (an object's property, a list's element). */
function declares(schema: TSchema, path: Path): boolean {
  let node: Loose = schema;
  for (const step of path) {
    node = typeof step === 'number' ? node?.items : node?.properties?.[step];
    if (!node) return false;
  }
  return true;
}

const reads = (read: (json: Json) => unknown, json: Json): string | null => {
  try {
    read(json);
    return null;
  } catch (error) {
    return String(error);
  }
};

interface Case {
  record: string;
  schema: TSchema;
  /** The app's record class (its `fromMap`, and its field table when it has one). */
  reader: string;
  /** The records of this kind the seeded backend answers with. */
  load: () => Promise<Json[]>;
}

describe(
  'every app reader against the contract',
  { skip: available ? false : 'the app readers are not there' },
  () => {
    let s: TestServer;
    let token: string;
    const m: Record<string, Loose> = {};
    before(async () => {
      s = await startTestServer();
      token = await loginDemo(s);
      for (const file of [
        'product',
        'banner',
        'suggest',
        'start-up-slider',
        'branch',
        'term-and-service',
        'address',
        'order',
        'payment',
        'ebarimt',
        'user',
        'location',
      ]) {
        Object.assign(m, await model(file));
      }
    });
    after(() => s.close());

    const body = async (method: 'GET' | 'POST', path: string, payload?: unknown, headers = {}) => {
      const res = await s.api(method, path, payload, headers);
      assert.equal(res.status, 200, `${method} ${path}: ${JSON.stringify(res.json)}`);
      return res.json.body;
    };
    const both = async (method: 'GET' | 'POST', path: string, payload?: unknown) => [
      ...(await body(method, path, payload, { Locale: 'mn' })),
      ...(await body(method, path, payload, { Locale: 'en' })),
    ];
    const signedIn = () => bearer(token);

    /** A priced cart, a created order, its payment, the order lists with it and its receipt. */
    let ordered: Promise<{ orders: Json[]; payment: Json; receipt: Json }> | undefined;
    const order = () =>
      (ordered ??= (async () => {
        const locations = await body('GET', '/customer/location/list', undefined, signedIn());
        const items = [
          { price_id: await firstPrice(s, 1), product_id: 1, qty: 2, note: '' },
          { price_id: await firstPrice(s, 20), product_id: 20, qty: 1, note: 'x' },
        ];
        const where = { branch_id: 1, type: 'deliver', items, customer_location_id: locations[0].id };
        const priced = await body('POST', '/guest/order/check', where, signedIn());
        const created = await body(
          'POST',
          '/customer/order/create',
          { ...where, phone: '88001122', is_greetings: false, greetings_description: '', greetings_type: '' },
          signedIn(),
        );
        const payment = await body(
          'POST',
          '/customer/order/payment',
          { is_org: false, order_id: created.id, org_reg_no: null, payment_type: 'qpay' },
          signedIn(),
        );
        await s.app.inject({ method: 'POST', url: `/dev/invoices/${payment.payment_uid}/pay`, payload: {} });
        const actives = await body('POST', '/customer/order/active/list', {}, signedIn());
        const history = await body(
          'POST',
          '/customer/order/history/cursor',
          { limit: 20, previous_id: null },
          signedIn(),
        );
        const receipt = await body(
          'GET',
          `/customer/order/ebarimt/${created.order_uid}`,
          undefined,
          signedIn(),
        );
        return { orders: [priced, created, ...actives, ...history.items], payment, receipt };
      })());

    const filter = {
      name: null,
      tag_id: null,
      category_id: null,
      is_newly_added: null,
      todays_suggest: null,
    };
    const cases: Case[] = [
      {
        record: 'dish',
        schema: Product,
        reader: 'Product',
        load: () => both('POST', '/guest/reference/product/list', filter),
      },
      {
        record: 'category',
        schema: Category,
        reader: 'Category',
        load: () => both('POST', '/guest/reference/category/list', {}),
      },
      { record: 'tag', schema: Tag, reader: 'Tag', load: () => both('GET', '/guest/reference/tag/list') },
      {
        record: 'banner',
        schema: Banner,
        reader: 'Banner',
        load: () => both('GET', '/guest/reference/banner/list'),
      },
      {
        record: 'suggestion text',
        schema: SuggestText,
        reader: 'Suggest',
        load: () => both('GET', '/guest/reference/suggest_text/list'),
      },
      {
        record: 'start-up slide',
        schema: StartUpSlider,
        reader: 'StartUpSlider',
        load: () => both('GET', '/guest/reference/start-up-slider/list'),
      },
      {
        record: 'branch',
        schema: Branch,
        reader: 'Branch',
        load: () => both('POST', '/guest/reference/branch/list', {}),
      },
      {
        record: 'region',
        schema: Region,
        reader: 'Address',
        load: async () => [
          ...(await both('POST', '/guest/reference/address/list', { parent_region_name: 'Улаанбаатар хот' })),
          ...(await both('POST', '/guest/reference/address/list', {
            parent_region_name: 'Чингэлтэй дүүрэг',
          })),
        ],
      },
      {
        record: 'text page',
        schema: Page,
        reader: 'TermAndService',
        load: async () => [
          await body('GET', '/guest/reference/help'),
          await body('GET', '/guest/reference/term-of-service'),
        ],
      },
      {
        record: 'customer',
        schema: User,
        reader: 'User',
        load: async () => [await body('POST', '/customer/auth/info', { push_token: null }, signedIn())],
      },
      {
        record: 'saved address',
        schema: Location,
        reader: 'Location',
        load: async () => {
          await body(
            'POST',
            '/customer/location/create',
            address({ apartment: null, floor: null }),
            signedIn(),
          );
          return body('GET', '/customer/location/list', undefined, signedIn());
        },
      },
      {
        record: 'zone answer',
        schema: CheckAddress,
        reader: 'CheckAddress',
        load: async () => [
          await body(
            'POST',
            '/guest/reference/address/check',
            { bag_horoo: '1-р хороо', sum_duureg: 'Чингэлтэй дүүрэг' },
            signedIn(),
          ),
        ],
      },
      { record: 'order', schema: Order, reader: 'Order', load: async () => (await order()).orders },
      { record: 'payment', schema: Payment, reader: 'Payment', load: async () => [(await order()).payment] },
      { record: 'receipt', schema: Ebarimt, reader: 'Ebarimt', load: async () => [(await order()).receipt] },
    ];

    for (const { record, schema, reader, load } of cases) {
      it(`the ${record}: the seeded answers meet the schema, and what the schema allows the app reads`, async () => {
        const Record = m[reader];
        assert.ok(Record, `the app has a ${reader} record`);
        const read = (json: Json) => Record.fromMap(json);
        const records = await load();
        assert.ok(records.length > 0, `the seed has a ${record}`);

        for (const json of records) {
          assert.ok(
            Value.Check(schema, json),
            `${record} meets its schema: ${JSON.stringify([...Value.Errors(schema, json)][0])}`,
          );
          assert.equal(reads(read, json), null, `the app reads the ${record}`);
        }

        // At any depth (a dish's category, prices and their sizes, an order's lines…), a reader
        // takes only keys its schema declares.
        const seen = new Map<string, Path>();
        for (const json of records) read(watched(json, seen));
        const undeclared = [...seen].filter(([, path]) => !declares(schema, path)).map(([key]) => key);
        assert.deepEqual(undeclared, [], `${reader} reads keys the ${record} schema does not declare`);
        assert.ok(seen.size > 0, `the reading of the ${record} is watched`);

        if (Record.fields) {
          const declared = Object.keys((schema as TObject).properties);
          const unknown = Object.keys(Record.fields).filter((key) => !declared.includes(key));
          assert.deepEqual(unknown, [], `${reader} reads keys the ${record} schema does not declare`);
        }

        const refused: string[] = [];
        for (const path of keyPaths(records[0])) {
          const current = valueAt(records[0], path);
          const changes: [string, Json][] = [
            ['left out', undefined],
            ['null', null],
          ];
          // A whole number where the schema takes any number: the server may send a fraction.
          if (Number.isInteger(current)) changes.push(['a fraction', (current as number) + 0.5]);
          for (const [label, replacement] of changes) {
            const variant = changed(records[0], path, replacement);
            if (!Value.Check(schema, variant)) continue;
            const failure = reads(read, variant);
            if (failure) refused.push(`${path.join('.')} ${label}: ${failure}`);
          }
        }
        assert.deepEqual(refused, [], `the schema allows what the app cannot read`);
      });
    }
  },
);
