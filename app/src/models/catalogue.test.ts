/*
 * Checks how the catalogue records are read from decoded JSON, written back and compared. Most
 * cases take a valid fixture, override one key and pass it through `fromMap` or `fromMapToList`,
 * so a failure points at that key. Writing is checked through `toMap` and `toJson`, including key
 * order, date form and the encoding of nested records. The round trip joins both halves: what
 * `toJson` writes has to be readable by `fromMap` and give an equal record with the same hash.
 */
import { Branch } from './branch';
import { DateValue } from './date-value';
import { Category, Price, Product, Tag } from './product';
import { Promo } from './promo';
import { branchJson, categoryJson, priceJson, productJson, T1, tagJson } from './record.fixtures';
import { Suggest } from './suggest';
import { TermAndService } from './term-and-service';

/**
 * The end anchor refuses a trailing "Z", and exactly three fraction digits are accepted, so a
 * value with non-zero microseconds would not match.
 */
const LOCAL_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

describe('Product.fromMap strict reading', () => {
  // Wrong types are not coerced: 1 is no flag and '7' is no integer. A numeric `created_at` is a
  // type error too, unlike a malformed date text, which raises a format error.
  it.each<[string, Record<string, unknown>]>([
    ['rank with a fraction', { rank: 1.5 }],
    ['id as text', { id: '7' }],
    ['null name', { name: null }],
    ['missing description', { description: undefined }],
    ['active as number', { active: 1 }],
    ['name as number', { name: 5 }],
    ['image_paths with a number', { image_paths: ['a.png', 3] }],
    ['missing image_paths', { image_paths: undefined }],
    ['category not an object', { category: 'Rice' }],
    ['a price with a null size_id', { prices: [priceJson({ size_id: null })] }],
    ['a tag that is a number', { tags: [5] }],
    ['created_at not a date', { created_at: 20240305 }],
  ])('fails on %s with a TypeError', (_label, over) => {
    expect(() => Product.fromMap(productJson(over))).toThrow(TypeError);
  });

  it('names the failing key', () => {
    expect(() => Product.fromMap(productJson({ rate_count: null }))).toThrow(/"rate_count"/);
  });

  // The first dish is valid, yet nothing is returned: one bad element throws out of the whole call
  // rather than being skipped.
  it('fails the whole list when one dish fails', () => {
    expect(() => Product.fromMapToList([productJson(), productJson({ rank: 1.5 })])).toThrow(TypeError);
  });

  // This price is lenient where other fields are strict: text and number give the same value, and
  // absence gives 0.
  it.each<[unknown, number]>([
    ['12500', 12500],
    [12500, 12500],
    [null, 0],
    [undefined, 0],
  ])('default_price %j reads as %d', (value, expected) => {
    expect(Product.fromMap(productJson({ default_price: value })).default_price).toBe(expected);
  });

  // Only absence falls back to 0. A text that is present but unparsable throws, so a garbled price
  // can't pass for a free dish.
  it('a default_price text that is not a number makes the read fail', () => {
    expect(() => Product.fromMap(productJson({ default_price: '12 500₮' }))).toThrow(/Invalid double/);
  });

  // The error is matched by its `name`, which `DateFormatError` sets to 'FormatException',
  // different from the class name.
  it('a malformed date raises a format error', () => {
    expect(() => Product.fromMap(productJson({ created_at: 'yesterday' }))).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('prices and tags %s give empty lists', (_label, value) => {
    const p = Product.fromMap(productJson({ prices: value, tags: value }));
    expect(p.prices).toEqual([]);
    expect(p.tags).toEqual([]);
  });

  it('a null category leaves it absent; an object is read', () => {
    expect(Product.fromMap(productJson()).category).toBeNull();
    expect(Product.fromMap(productJson({ category: categoryJson() })).category).toBeInstanceOf(Category);
  });

  it.each([
    ['left out (an older backend)', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])('a dish and a size whose sold_out is %s read as sold out: %s', (_label, value, expected) => {
    const over = value === undefined ? {} : { sold_out: value };
    const price: Record<string, unknown> = priceJson(over);
    const json = productJson({ ...over, prices: [price] });
    // A key holding undefined is still a key, so both are deleted to imitate a response that never
    // had them. `price` is kept in a variable to make its own key reachable here.
    if (value === undefined) {
      delete json.sold_out;
      delete price.sold_out;
    }
    const p = Product.fromMap(json);
    expect([p.sold_out, p.prices[0].sold_out]).toEqual([expected, expected]);
    // Leniency covers absence only: a value of the wrong type still fails, with the key in the
    // message.
    expect(() => Product.fromMap(productJson({ sold_out: 'yes' }))).toThrow('sold_out');
  });

  // Conversion changes the zone the value is held in, not the instant, so the UTC text still
  // equals the one read.
  it('converts dates to local time', () => {
    const p = Product.fromMap(productJson());
    expect(p.created_at.isUtc).toBe(false);
    expect(p.created_at.toUtcIsoString()).toBe(T1);
  });

  it('is frozen', () => {
    const p = Product.fromMap(productJson());
    expect(Object.isFrozen(p)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(p, 'name', 'x')).toBe(false);
    // Freezing a record is shallow, so the list needs a freeze of its own and is checked
    // separately.
    expect(Object.isFrozen(p.prices)).toBe(true);
    expect(p.name).toBe('Bibimbap');
  });
});

describe('list readers accepting JSON-text elements', () => {
  it.each<[string, (v: unknown) => readonly { toMap(): object }[], Record<string, unknown>]>([
    ['Price', Price.fromMapToList, priceJson()],
    ['Tag', Tag.fromMapToList, tagJson()],
    ['Suggest', Suggest.fromMapToList, { id: 1, created_at: T1, updated_at: T1, name: 'Less spicy' }],
    ['Product', Product.fromMapToList, productJson()],
  ])('%s reads a text element like the object itself', (_name, readList, json) => {
    // Both forms go through one call, which also shows that a list may mix texts and objects.
    const [fromText, fromObject] = readList([JSON.stringify(json), json]);
    expect(fromText).toEqual(fromObject);
  });

  it.each<[string, (v: unknown) => unknown]>([
    ['Category', Category.fromMapToList],
    ['Branch', Branch.fromMapToList],
  ])('%s rejects text elements', (_name, readList) => {
    expect(() => readList([JSON.stringify(categoryJson())])).toThrow(TypeError);
  });

  // The SyntaxError from JSON parsing comes through as it is, so callers can meet it as well as
  // the TypeError of a wrong shape.
  it('a text element that is not JSON raises the parser error', () => {
    expect(() => Tag.fromMapToList(['{not json'])).toThrow(SyntaxError);
  });
});

describe('writing', () => {
  it('Price writes dates in UTC with Z; Tag, Suggest and TermAndService in local time without Z', () => {
    expect(Price.fromMap(priceJson()).toMap().created_at).toBe(T1);
    const tag = Tag.fromMap(tagJson()).toMap();
    expect(tag.created_at).toMatch(LOCAL_FORM);
    // The local text depends on the device zone and can't be compared with a constant; parsing it
    // back and comparing the instant holds in any zone.
    expect(DateValue.parse(tag.created_at as string).toUtcIsoString()).toBe(T1);
    const suggest = Suggest.fromMap({ id: 1, created_at: T1, updated_at: T1, name: 'x' }).toMap();
    expect(suggest.updated_at).toMatch(LOCAL_FORM);
    const page = TermAndService.fromMap({
      id: 1,
      created_at: T1,
      updated_at: T1,
      lang: 'mn',
      content: '<p/>',
    });
    expect(page.toMap().created_at).toMatch(LOCAL_FORM);
  });

  it('Product writes keys in order, nested lists as JSON texts and the category as an object', () => {
    const map = Product.fromMap(
      productJson({ category: categoryJson({ products: [productJson({ id: 8 })] }) }),
    ).toMap();
    // Overriding an existing key by spreading keeps its position, so the fixture's key order can
    // serve as the expected order.
    expect(Object.keys(map)).toEqual(Object.keys(productJson()));
    expect(typeof (map.prices as unknown[])[0]).toBe('string');
    expect(typeof (map.tags as unknown[])[0]).toBe('string');
    const category = map.category as Record<string, unknown>;
    expect(Object.keys(category)).toEqual([
      'id',
      'created_at',
      'updated_at',
      'name',
      'active',
      'icon_image',
      'products',
      'rank',
      'vertical_image',
    ]);
    // The category itself is an object, but its own `products` list again holds JSON texts, hence
    // the second parse to reach id 8.
    expect(JSON.parse((category.products as string[])[0]).id).toBe(8);
  });

  // Nested lists come back as JSON texts inside the parsed object, so this works only while the
  // readers of prices, tags and dishes accept text elements. The second dish repeats it one level
  // deeper, through the category's `products`.
  it('Product round trip gives an equal dish, also with a category that embeds dishes', () => {
    for (const json of [
      productJson(),
      productJson({ category: categoryJson({ products: [productJson({ id: 8 })] }) }),
    ]) {
      const dish = Product.fromMap(json);
      const back = Product.fromMap(JSON.parse(dish.toJson()));
      expect(back.equals(dish)).toBe(true);
      expect(back.hashCode()).toBe(dish.hashCode());
    }
  });

  // Thirteen keys go in and twelve come out, so a promo rebuilt from its own map would lack
  // `product_id`.
  it('Promo writes every key but product_id, which it still reads', () => {
    const promo = Promo.fromMap({
      id: 1,
      created_at: T1,
      updated_at: T1,
      banner: null,
      banner_id: 2,
      description: '',
      due_seconds: 60,
      end_date: '2024-12-31',
      is_public: true,
      percent: 10,
      product_id: 7,
      start_date: '2024-01-01',
      title: 'Winter',
    });
    expect(promo.product_id).toBe(7);
    expect(promo.toMap()).not.toHaveProperty('product_id');
    expect(Object.keys(promo.toMap())).toHaveLength(12);
  });

  // Null and undefined both read as null, and the key is still written, so the map has the full
  // set of keys whatever was absent.
  it('Branch with null optional texts reads them absent and writes them as null, in its own key order', () => {
    const branch = Branch.fromMap(
      branchJson({ contact: null, schedule_start: null, schedule_end: undefined }),
    );
    expect([branch.contact, branch.schedule_start, branch.schedule_end]).toEqual([null, null, null]);
    expect(branch.latitude).toBe(47.918);
    const map = branch.toMap();
    expect(map.contact).toBeNull();
    expect(map.schedule_end).toBeNull();
    expect(Object.keys(map)).toEqual([
      'id',
      'created_at',
      'updated_at',
      'active',
      'address_desc',
      'bag_horoo',
      'contact',
      'image_paths',
      'latitude',
      'longitude',
      'name',
      'schedule_end',
      'schedule_start',
      'sum_duureg',
      'description',
    ]);
  });
});

describe('equality', () => {
  // Each row changes one field, including changes inside nested records and lists, so comparing
  // only ids or list references would not satisfy these cases.
  it.each<[string, Record<string, unknown>]>([
    ['name', { name: 'Kimchi' }],
    ['a price', { prices: [priceJson({ total_price: 1 })] }],
    ['the tag list', { tags: [] }],
    ['an image path', { image_paths: ['other.png'] }],
  ])('dishes differing in %s are not equal', (_label, over) => {
    expect(Product.fromMap(productJson()).equals(Product.fromMap(productJson(over)))).toBe(false);
  });

  it('records of different kinds with the same fields are not equal', () => {
    const fields = { id: 1, created_at: T1, updated_at: T1, name: 'n' };
    expect(Suggest.fromMap(fields).equals(Tag.fromMap({ ...fields, icon_image: '' }))).toBe(false);
  });
});
