/*
 * Turns the seed data into pictures on disk and rows in the database. The two halves never
 * exchange paths: each derives them from the same English names and positions, so a path pattern
 * changed in writePictures must change in referenceRows too. seed first collects the reference
 * rows as statements, then runs them in one transaction and, if asked, adds the demonstration
 * customer, whose orders go through the ordinary order and payment functions and so need the menu
 * in place. lockDemoCustomer works separately, on a database that already holds that customer.
 */
import type { Db } from '../db/index.ts';
import { clearAll, query, resetIds, value } from '../db/index.ts';
import { Catalogue, localStamp } from '../domain/catalogue.ts';
import { createOrder } from '../domain/orders/create.ts';
import { localInvoice, payInvoice } from '../domain/orders/payment.ts';
import { DELIVERY_BRANCH_ID, STAGES } from '../domain/orders/settings.ts';
import type { CustomerRepository } from '../repositories/customers.ts';
import { repositories } from '../repositories/index.ts';
import { hashPasswordSync, newUid, verifyPasswordSync } from '../domain/security.ts';
import {
  BANNERS,
  BRANCHES,
  CATEGORIES,
  CITY,
  DEMO,
  DISTRICTS,
  HELP,
  ORGANIZATIONS,
  PROMOS,
  SIZES,
  SLIDERS,
  SUGGESTS,
  TAGS,
  TERMS,
} from './data.ts';
import { BANKS } from '../domain/orders/banks.ts';
import { localPicture } from '../domain/pictures.ts';
import { bankLogoSvg, bannerSvg, categorySvg, dishSvg, iconSvg, splashPng, writeFile } from './pictures.ts';

/**
 * Makes a file name from an English name: "Chef's choice" becomes "chef-s-choice". Each run of
 * other characters collapses into one hyphen, so trimming a single hyphen at either end is enough.
 * Text without Latin letters or digits gives an empty string, which is why only the English names
 * are passed in.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A file only the newest drawing set writes: a storage folder without it is drawn again at start. */
export const PICTURE_MARK = 'drawing-set-3.txt';

/** Writes every picture the records point at into `storageDir`. */
export function writePictures(storageDir: string): void {
  // each picture with a name on it in Mongolian, and beside it the same drawing named in English
  const both = (path: string, draw: (lang: 'mn' | 'en') => string) => {
    writeFile(storageDir, path, draw('mn'));
    // localPicture decides where the English file goes, so only the Mongolian path needs to be
    // stored in a row.
    writeFile(storageDir, localPicture(path, 'en'), draw('en'));
  };
  CATEGORIES.forEach((c) => {
    writeFile(storageDir, `categories/${slug(c.en)}-icon.svg`, iconSvg(c.en));
    // The Mongolian name is passed last for both languages, so that argument stays the same while
    // the printed name changes.
    both(`categories/${slug(c.en)}.svg`, (l) => categorySvg(c[l], c.kind, c.mn));
    c.dishes.forEach((dish) => {
      // one drawing for both languages: a dish picture carries no name
      writeFile(storageDir, `products/${slug(dish.en)}-1.svg`, dishSvg(dish.kind ?? c.kind, dish.mn));
      // The second picture differs from the first only in the name handed to dishSvg, English
      // instead of Mongolian.
      writeFile(storageDir, `products/${slug(dish.en)}-2.svg`, dishSvg(dish.kind ?? c.kind, dish.en));
    });
  });
  TAGS.forEach(([, en]) => writeFile(storageDir, `tags/${slug(en)}.svg`, iconSvg(en)));
  BANNERS.forEach((b, i) =>
    both(`banners/banner-${i + 1}.svg`, (l) => bannerSvg(b[l][0], b[l][1], b.kind, b.mn[0])),
  );
  SLIDERS.forEach(([kind, mn, , en], i) =>
    both(`sliders/slide-${i + 1}.svg`, (l) => bannerSvg(l === 'en' ? en : mn, 'Halvi', kind, mn)),
  );
  BRANCHES.forEach((b, i) =>
    both(`branches/branch-${i + 1}.svg`, (l) =>
      l === 'en' ? bannerSvg(b.en, b.addrEn, 'grill', b.mn) : bannerSvg(b.mn, b.addrMn, 'grill'),
    ),
  );
  BANKS.forEach((b) => writeFile(storageDir, `banks/${b.scheme}.svg`, bankLogoSvg(b.short, b.color)));
  writeFile(storageDir, PICTURE_MARK, 'dishes without names, icons by meaning\n');
  const splash = splashPng();
  writeFile(storageDir, 'splashs/splash.png', splash);
  writeFile(storageDir, 'placeholder.png', splashPng(64, 64));
}

/**
 * Fills an empty database. The demonstration customer, whose password everyone can read, exists
 * only in development.
 */
export async function seed(
  db: Db,
  now = new Date(),
  { demo = true }: { demo?: boolean } = {},
): Promise<void> {
  const rows = referenceRows(now);
  // Clearing and refilling commit together: if a statement or a demonstration order fails, the
  // earlier content is still there.
  await db.transaction().execute(async (tx) => {
    await clearAll(tx);
    // Run one at a time in the order collected, so a product is stored before the prices and tags
    // that carry its id.
    for (const [text, params] of rows) await query(tx, text, params);
    // Works on tx, not db, because it reads the menu rows that are not committed yet.
    if (demo) await seedDemoCustomer(tx, now);
    // Comes last, once the rows with ids chosen here are in.
    await resetIds(tx);
  });
}

/** The menu, pages, branches, regions and organisations, as the statements that store them. */
function referenceRows(now: Date): [string, unknown[]][] {
  const rows: [string, unknown[]][] = [];
  // Touches no database: run only appends the statement and its parameters to rows, so the order
  // of the calls below is the order in which seed executes them.
  const db = {
    prepare: (text: string) => ({ run: (...params: unknown[]) => void rows.push([text, params]) }),
  };
  // Filled while the dishes are listed and read by the promotions, which therefore have to come
  // later.
  const productIds = new Map<string, number>();
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86400000).toISOString();
  const t = at(30);
  {
    SIZES.forEach(([mn, en], i) =>
      db.prepare('INSERT INTO sizes VALUES (?, ?, ?, ?, ?)').run(i + 1, mn, en, t, t),
    );
    TAGS.forEach(([mn, en], i) =>
      db
        .prepare('INSERT INTO tags VALUES (?, ?, ?, ?, ?, ?)')
        .run(i + 1, mn, en, `tags/${slug(en)}.svg`, t, t),
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (id, category_id, name_mn, name_en, description_mn, description_en, ingredient_mn, ingredient_en,
        garnish_mn, garnish_en, image_paths, is_newly_added, is_raw, todays_suggest, rank, rate, rate_count, active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    // The id column is left out, so the database numbers the prices itself; the demonstration
    // orders sort by that id to get a dish's first price.
    const insertPrice = db.prepare(
      'INSERT INTO prices (product_id, size_id, total_price, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertTag = db.prepare('INSERT INTO product_tags VALUES (?, ?)');
    let productId = 0;
    CATEGORIES.forEach((c, ci) => {
      db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)').run(
        ci + 1,
        c.mn,
        c.en,
        `categories/${slug(c.en)}-icon.svg`,
        `categories/${slug(c.en)}.svg`,
        ci + 1,
        t,
        t,
      );
      c.dishes.forEach((dish, di) => {
        // Counts on across categories and is not reset, unlike di, which restarts at 0 in each.
        productId += 1;
        productIds.set(dish.en, productId);
        const created = dish.newly ? at(3 + di) : at(60 + productId);
        // Rating and rating count come from the id, so each run gives the same figures. Product 7
        // gets 3 + (49 % 3) = 4 and 12 + (259 % 240) = 31. Ratings stay between 3 and 5, counts
        // between 12 and 251. The arguments must follow the column list above, where active is the
        // fixed 1.
        insertProduct.run(
          productId,
          ci + 1,
          dish.mn,
          dish.en,
          dish.descMn,
          dish.descEn,
          dish.ingMn,
          dish.ingEn,
          dish.garMn,
          dish.garEn,
          JSON.stringify([`products/${slug(dish.en)}-1.svg`, `products/${slug(dish.en)}-2.svg`]),
          dish.newly ? 1 : 0,
          dish.raw ? 1 : 0,
          dish.today ? 1 : 0,
          di + 1,
          3 + ((productId * 7) % 3),
          12 + ((productId * 37) % 240),
          created,
          created,
        );
        // The first pair in the list becomes the default price, whatever its size or amount.
        dish.prices.forEach(([size, amount], pi) =>
          insertPrice.run(productId, size, amount, pi === 0 ? 1 : 0, created, created),
        );
        dish.tags.forEach((tag) => insertTag.run(productId, tag));
      });
    });
    BANNERS.forEach((b, i) =>
      db
        .prepare('INSERT INTO banners VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)')
        .run(i + 1, b.mn[0], b.en[0], b.mn[1], b.en[1], `banners/banner-${i + 1}.svg`, b.link, t, t),
    );
    // Promotions run from a day before the seed to 60 days after it, so the stored length is 61
    // days, or 5270400 seconds.
    const start = new Date(now.getTime() - 86400000);
    const end = new Date(now.getTime() + 60 * 86400000);
    PROMOS.forEach(([dishEn, bannerIndex, percent], i) => {
      // The English name must match a dish exactly; otherwise the id is undefined.
      const product = { id: productIds.get(dishEn) };
      const banner = BANNERS[bannerIndex];
      db.prepare('INSERT INTO promos VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)').run(
        i + 1,
        product.id,
        bannerIndex + 1,
        banner.mn[0],
        banner.en[0],
        banner.mn[1],
        banner.en[1],
        percent,
        localStamp(start),
        localStamp(end),
        Math.round((end.getTime() - start.getTime()) / 1000),
        t,
        t,
      );
    });
    // Only the link and picture path are stored; the slide's title exists solely inside the
    // drawing.
    SLIDERS.forEach(([, , link], i) =>
      db
        .prepare('INSERT INTO start_up_sliders VALUES (?, ?, ?, 1, ?, ?)')
        .run(i + 1, `sliders/slide-${i + 1}.svg`, link, t, t),
    );
    SUGGESTS.forEach(([mn, en], i) =>
      db.prepare('INSERT INTO suggest_texts VALUES (?, ?, ?, ?, ?)').run(i + 1, mn, en, t, t),
    );
    BRANCHES.forEach((b, i) =>
      db
        .prepare('INSERT INTO branches VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(
          i + 1,
          b.mn,
          b.en,
          JSON.stringify([`branches/branch-${i + 1}.svg`]),
          b.start ? 1 : 0,
          b.lat,
          b.lng,
          b.contact,
          b.start,
          b.end,
          b.district,
          b.khoroo,
          b.addrMn,
          b.addrEn,
          b.descMn,
          b.descEn,
          t,
          t,
        ),
    );
    let pageId = 0;
    for (const [kind, texts] of [
      ['help', HELP],
      ['terms', TERMS],
    ] as const) {
      for (const lang of ['mn', 'en'] as const) {
        pageId += 1;
        db.prepare('INSERT INTO pages VALUES (?, ?, ?, ?, ?, ?)').run(pageId, kind, lang, texts[lang], t, t);
      }
    }
    const insertRegion = db.prepare('INSERT INTO regions VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    insertRegion.run(1, 0, CITY, 1, 1, 0, 0, t, t);
    let regionId = 1;
    // Numbers districts and their khoroos in one sequence after the city. The first district takes
    // id 2 and its five khoroos 3 to 7, the second takes 8 and its two 9 and 10, so the third is
    // 11 with khoroos 12 to 45. Its deliverable count of 25 flags 12 to 36. The charge sits on the
    // district row and khoroos get 0.
    DISTRICTS.forEach(([name, khoroos, deliverable, charge], di) => {
      regionId += 1;
      const districtId = regionId;
      insertRegion.run(districtId, 1, name, 2, di + 1, deliverable > 0 ? 1 : 0, charge, t, t);
      for (let k = 1; k <= khoroos; k += 1) {
        regionId += 1;
        insertRegion.run(regionId, districtId, `${k}-р хороо`, 3, k, k <= deliverable ? 1 : 0, 0, t, t);
      }
    });
    ORGANIZATIONS.forEach(([reg, name]) =>
      db.prepare('INSERT INTO organizations VALUES (?, ?)').run(reg, name),
    );
  }
  return rows;
}

/**
 * Creates the customer and two addresses, then places and pays each order through the domain
 * functions, and finally rewrites its delivers row to the wanted stage. It has to run after the
 * reference rows, since it reads the menu and prices from the database.
 */
async function seedDemoCustomer(db: Db, now: Date): Promise<void> {
  const created = new Date(now.getTime() - 120 * 86400000).toISOString();
  const customerId = Number(
    await value(
      db,
      `INSERT INTO customers (auth_uid, email, phone, password_hash, first_name, last_name, gender, birth_date, verified, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'male', '1992-05-10T00:00:00.000Z', 1, ?, ?) RETURNING id`,
      [
        newUid(),
        DEMO.email,
        DEMO.phone,
        hashPasswordSync(DEMO.password),
        DEMO.firstName,
        DEMO.lastName,
        created,
        created,
      ],
    ),
  );
  const addLocation = async (
    name: string,
    district: string,
    khoroo: string,
    apartment: string,
    door: string,
    note: string,
  ) =>
    Number(
      await value(
        db,
        `INSERT INTO locations (customer_id, name, note, bag_horoo, sum_duureg, door_number, floor, entrance_code, entrance_number, apartment, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [customerId, name, note, khoroo, district, door, '5', '#1234#', '2', apartment, created, created],
      ),
    );
  const home = await addLocation(
    'Гэр',
    'Чингэлтэй дүүрэг',
    '4-р хороо',
    'Ривер гарден 1102',
    '73',
    'Ирэхээсээ өмнө залгаарай.',
  );
  await addLocation('Ажил', 'Сүхбаатар дүүрэг', '1-р хороо', 'Сентрал тауэр', '804', '');
  const repos = repositories(db);
  const ctx = { repos, catalogue: await Catalogue.load(repos.catalogue) };
  const menu = await repos.catalogue.products();
  const prices = await repos.catalogue.prices();
  // Finds dishes by English name and throws when one is gone from the menu, which undoes the whole
  // seed.
  const lineItems = (lines: [string, number][]) =>
    lines.map(([en, qty]) => {
      const product = menu.find((p) => p.name_en === en);
      // the first price stored for the dish
      const price = prices.filter((p) => p.product_id === product?.id).sort((a, b) => a.id - b.id)[0];
      if (!product || !price) throw new Error(`the seed has no dish ${en}`);
      return { product_id: product.id, price_id: price.id, qty, note: '' };
    });
  /** A paid order placed `minutesAgo`, its receipt for a person or for the given organisation. */
  const paidOrder = async (minutesAgo: number, lines: [string, number][], orgRegNo: string | null = null) => {
    const when = new Date(now.getTime() - minutesAgo * 60000);
    const { order } = await createOrder(
      ctx,
      customerId,
      {
        branch_id: DELIVERY_BRANCH_ID,
        type: 'deliver',
        items: lineItems(lines),
        phone: '88001122',
        customer_location_id: home,
        is_greetings: false,
        greetings_description: '',
        greetings_type: '',
      },
      when,
    );
    const payment = await localInvoice(
      ctx,
      customerId,
      { order_id: order.id, is_org: orgRegNo !== null, org_reg_no: orgRegNo, payment_type: 'qpay' },
      when,
    );
    // Paid one minute after the order was placed, so the order's own times stay in sequence.
    await payInvoice(ctx, payment.payment_uid, new Date(when.getTime() + 60000));
    return { orderId: order.id, when };
  };
  // the history: delivered orders, one with a company receipt
  const pastOrders: [number, [string, number][], string | null][] = [
    [
      21,
      [
        ['Bibimbap', 2],
        ['Kimchi', 1],
      ],
      null,
    ],
    [
      9,
      [
        ['Yangnyeom chicken', 1],
        ['Tteokbokki', 1],
        ['Banana milk', 2],
      ],
      ORGANIZATIONS[0][0],
    ],
    [
      2,
      [
        ['Samgyeopsal', 1],
        ['Kimchi jjigae', 1],
      ],
      null,
    ],
  ];
  // Days become minutes for paidOrder, so 21 days is 30240. Each delivery leaves 25 minutes after
  // the order and arrives after 45.
  for (const [daysAgo, lines, orgRegNo] of pastOrders) {
    const { orderId, when } = await paidOrder(daysAgo * 24 * 60, lines, orgRegNo);
    const delivered = new Date(when.getTime() + 45 * 60000);
    await query(
      db,
      'UPDATE delivers SET status = ?, stage_changed_at = ?, delivered_date = ?, deliver_departure = ?, updated_at = ? WHERE order_id = ?',
      [
        STAGES[3],
        delivered.getTime(),
        delivered.toISOString(),
        localStamp(new Date(when.getTime() + 25 * 60000)),
        delivered.toISOString(),
        orderId,
      ],
    );
  }
  // orders under way, one at each stage before delivery. They hold their stage (the stage timer
  // passes over them) until /dev/orders/<uid>/advance moves one on; from then the timer runs.
  const underWay: [number, [string, number][]][] = [
    [
      40,
      [
        ['Tteokbokki', 2],
        ['Kimbap', 1],
      ],
    ],
    [
      25,
      [
        ['Bibimbap', 1],
        ['Banana milk', 1],
      ],
    ],
    [8, [['Kimchi jjigae', 1]]],
  ];
  for (const [i, [minutesAgo, lines]] of underWay.entries()) {
    // The list runs from oldest to newest, so the index is reversed: the order from 40 minutes ago
    // gets STAGES[2] and the one from 8 minutes ago STAGES[0].
    const stage = STAGES[2 - i];
    const { orderId, when } = await paidOrder(minutesAgo, lines);
    const changed = new Date(when.getTime() + 5 * 60000);
    // The NULL in stage_changed_at sets these apart from the delivered orders, which get a time
    // there, and is what makes them hold their stage.
    await query(
      db,
      `UPDATE delivers SET status = ?, stage_changed_at = NULL, updated_at = ?, deliver_departure = ? WHERE order_id = ?`,
      [stage, changed.toISOString(), stage === 'out_for_delivery' ? localStamp(changed) : null, orderId],
    );
  }
}

/** Outside development the demonstration customer cannot sign in with the password everyone knows. */
export async function lockDemoCustomer(customers: CustomerRepository, now: Date): Promise<void> {
  const demo = await customers.byEmail(DEMO.email);
  // An account whose password has been changed from the seeded one is left as it is.
  if (demo && verifyPasswordSync(DEMO.password, demo.password_hash)) {
    // The word is handed over as it stands, without going through hashPasswordSync.
    await customers.setPassword(demo.id, 'locked', now.toISOString());
    await customers.deleteTokens(demo.id);
  }
}
