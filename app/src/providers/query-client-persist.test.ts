/*
 * Covers the path of the menu from one query client through the key-value store into a fresh
 * client, as an app restart would take it. A save filters queries by `isCatalogueKey` and writes
 * text under a buster; a restore with the same buster turns that text back into records. The later
 * tests go through `restoreCatalogue`, which also decides from the connection when the restored
 * menu is marked for loading again. Each test saves, waits with `saved` for the write, and then
 * reads.
 */
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { Product } from '@/models/product';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { createFakeKeyValue } from '@/platform/key-value/fake';

import { dishJson } from './cart.fixtures';
import { useLocalizationProvider } from './localization';
import {
  boundedClient,
  cacheBuster,
  createKeyValuePersister,
  createQueryClient,
  isCatalogueKey,
  restoreCatalogue,
} from './query-client';

jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
// The fake is required inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/key-value', () => ({
  keyValue: require('@/platform/key-value/fake').createFakeKeyValue(),
}));

/**
 * Price ids are ten times the dish id, so `dishes(1, 2)` gives dishes 1 and 2 with prices 10 and
 * 20.
 */
const dishes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    Product.fromMap(dishJson(from + i, [{ id: (from + i) * 10, size: 'S', total: 9000 }])),
  );

/**
 * Every call has its own store, so nothing saved in one test reaches another.
 */
function setup() {
  const store = createFakeKeyValue();
  const reported: unknown[] = [];
  const persister = createKeyValuePersister({ store, writeDelayMs: 0, report: (e) => reported.push(e) });
  return { store, reported, persister };
}

/**
 * Real timers are in use here: 5 ms leaves room for the persister's write, whose delay is set to
 * 0, to land in the store.
 */
const saved = () => new Promise((resolve) => setTimeout(resolve, 5));
const options = { shouldDehydrateQuery: (q: { queryKey: readonly unknown[] }) => isCatalogueKey(q.queryKey) };

describe('the menu kept on the device', () => {
  // The first element of a key does not settle it: product lists by category or tag are kept, a
  // product search is not.
  it.each<[readonly unknown[], boolean]>([
    [['category', 'list'], true],
    [['tag', 'list'], true],
    [['banner', 'list'], true],
    [['itemSuggestTxt', 'list'], true],
    [['product', 'newly_added'], true],
    [['product', 'category', 4], true],
    [['product', 'tag', 0], true],
    [['product', 'search', 'kimchi'], false],
    [['order_actives'], false],
    [['ebarimt', 'A-1'], false],
    [['location_list'], false],
    [['address', 'ulaanbaatar'], false],
    [['branch', 'list'], false],
  ])('%j is kept: %s', (key, kept) => {
    expect(isCatalogueKey(key)).toBe(kept);
  });

  it('comes back as records, and only the menu comes back', async () => {
    const { store, persister } = setup();
    const before = createQueryClient();
    before.setQueryData(['product', 'category', 2], dishes(1, 2));
    before.setQueryData(['order_actives'], [{ uid: 'private' }]);
    await persistQueryClientSave({ queryClient: before, persister, buster: 'b', dehydrateOptions: options });
    await saved();
    // The uid stands for any order data. The match also needs a string, so it fails when nothing
    // was stored at all.
    expect(store.entries.get('catalogue_cache')).not.toMatch(/private/);

    const after = createQueryClient();
    await persistQueryClientRestore({ queryClient: after, persister, buster: 'b' });
    const back = after.getQueryData<Product[]>(['product', 'category', 2]);
    // JSON alone would give plain objects; the restore has to rebuild `Product` instances.
    expect(back?.[0]).toBeInstanceOf(Product);
    expect(back?.map((p) => p.image_paths)).toEqual(dishes(1, 2).map((p) => p.image_paths));
    expect(after.getQueryData(['order_actives'])).toBeUndefined();
  });

  it('kept in another format or language is not read', async () => {
    const { persister } = setup();
    const before = createQueryClient();
    before.setQueryData(['category', 'list'], []);
    await persistQueryClientSave({
      queryClient: before,
      persister,
      buster: cacheBuster('en'),
      dehydrateOptions: options,
    });
    await saved();
    const after = createQueryClient();
    // Saved under the buster for "en" and restored under the one for "mn": the mismatch leaves the
    // new client empty.
    await persistQueryClientRestore({ queryClient: after, persister, buster: cacheBuster('mn') });
    expect(after.getQueryData(['category', 'list'])).toBeUndefined();
  });

  it('a kept text that does not read is dropped, not shown', async () => {
    const { store, persister, reported } = setup();
    store.entries.set('catalogue_cache', '{not json');
    expect(await persister.restoreClient()).toBeUndefined();
    // The entry is removed as well as ignored, so the next start does not meet the same broken
    // text and report it again.
    expect(store.entries.has('catalogue_cache')).toBe(false);
    expect(reported).toHaveLength(1);
  });

  it('over its size keeps the lists and the latest dish lists that fit, and nothing when the lists alone do not', () => {
    // The update times differ from the list order (tag 2 is newest, then 3, then 1), so keeping
    // the latest cannot be confused with keeping the first.
    const query = (key: unknown[], chars: number, at: number) => ({
      queryKey: key,
      queryHash: JSON.stringify(key),
      state: { data: 'x'.repeat(chars), dataUpdatedAt: at },
    });
    const client = {
      timestamp: 0,
      buster: 'b',
      clientState: {
        mutations: [],
        queries: [
          query(['category', 'list'], 100, 1),
          query(['product', 'tag', 1], 400, 2),
          query(['product', 'tag', 2], 400, 5),
          query(['product', 'tag', 3], 400, 3),
        ],
      },
    } as never;
    // Gives the keys that survive a limit of `max` characters, or null when `boundedClient` keeps
    // nothing.
    const kept = (max: number) => {
      const text = boundedClient(client, max);
      return text === null
        ? null
        : JSON.parse(text).clientState.queries.map((q: { queryKey: unknown[] }) => q.queryKey);
    };
    expect(kept(10_000)).toHaveLength(4);
    // About 280 characters for the frame and the category list, about 510 for each dish list.
    expect(kept(1400)).toEqual([
      ['category', 'list'],
      ['product', 'tag', 2],
      ['product', 'tag', 3],
    ]);
    // One dish list brings the text to about 790 characters and a second to about 1300, so 900 has
    // room for the newest alone. At 500 even one is too many, and 150 is below the category list
    // with its frame.
    expect(kept(900)).toEqual([
      ['category', 'list'],
      ['product', 'tag', 2],
    ]);
    expect(kept(500)).toEqual([['category', 'list']]);
    expect(kept(150)).toBeNull();
  });
});

describe('restoring at start', () => {
  // `restoreCatalogue` is given no buster below, so the locale is set to the one `keptMenu` saves
  // under.
  beforeEach(() => useLocalizationProvider.setState({ locale: 'mn' }));

  // Returns the persister alone; it still holds the store with the saved menu, ready for a new
  // client. The empty list counts as data, so its query comes back with status "success".
  async function keptMenu() {
    const { persister } = setup();
    const before = createQueryClient();
    before.setQueryData(['category', 'list'], []);
    await persistQueryClientSave({
      queryClient: before,
      persister,
      buster: cacheBuster('mn'),
      dehydrateOptions: options,
    });
    await saved();
    return persister;
  }

  it('offline shows the kept menu as it is, and loads it again once the connection returns', async () => {
    const persister = await keptMenu();
    const client = createQueryClient();
    const connectivity = createFakeConnectivity(false);
    const stop = await restoreCatalogue(client, { persister, connectivity });
    // A function, because the client replaces the state object on each change and a value read
    // once would stay at the old one.
    const state = () => client.getQueryState(['category', 'list']);
    expect(state()).toMatchObject({ status: 'success', isInvalidated: false });
    connectivity.setOnline(true);
    // Checked with no await in between: the query must be marked within the `setOnline` call
    // itself.
    expect(state()?.isInvalidated).toBe(true);
    stop();
  });

  it('online the kept menu shows and is loaded again at once', async () => {
    const persister = await keptMenu();
    const client = createQueryClient();
    const stop = await restoreCatalogue(client, { persister, connectivity: createFakeConnectivity(true) });
    // Invalidating keeps the data, so the status stays "success". Nothing observes this query, so
    // no refetch runs that would clear the flag before it is checked.
    expect(client.getQueryState(['category', 'list'])).toMatchObject({
      status: 'success',
      isInvalidated: true,
    });
    stop();
  });
});
