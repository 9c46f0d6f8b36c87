import { type Query, QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { StoreKeys } from '@/constants/store-keys';
import { Banner } from '@/models/banner';
import { Category, Product, Tag } from '@/models/product';
import { Suggest } from '@/models/suggest';
import { connectivity as deviceConnectivity, type ConnectivityService } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crash-reporter';
import { keyValue, type KeyValueStore } from '@/platform/key-value';

import { useLocalizationProvider } from './localization';

/**
 * A cache with the app's defaults: a failed load is shown, not retried, and a loaded result
 * stays until its key is invalidated (never dropped for being unused a while). Loads run with or
 * without a connection, so that one that cannot succeed fails within the client's time limit and
 * shows its error, instead of waiting unseen for the connection.
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: options.gcTime ?? Infinity, networkMode: 'always' },
      // A test's `gcTime: Infinity` keeps a settled write's timer from holding the process open too.
      mutations: {
        retry: false,
        networkMode: 'always',
        ...(options.gcTime === undefined ? {} : { gcTime: options.gcTime }),
      },
    },
  });
}

/** The app's one query cache. */
export const queryClient = createQueryClient();

// ---------------------------------------------------------------------------
// The menu kept on the device

/**
 * The format of the kept menu. Raised whenever a record's stored shape changes: a menu kept in
 * another format is dropped at start, never read.
 */
export const CATALOGUE_CACHE_FORMAT = 'catalogue-1';
/** The most the kept menu may take in the store, in characters of its JSON text. */
export const CATALOGUE_CACHE_MAX_CHARS = 1_500_000;
/** A kept menu older than this is not shown. */
export const CATALOGUE_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Writes wait this long, so that a burst of loads is written once. */
export const CATALOGUE_CACHE_WRITE_DELAY_MS = 1000;

const LISTS = new Set(['banner', 'category', 'tag', 'itemSuggestTxt']);

/**
 * The menu's queries: categories, tags, banners, suggestion texts and every dish list but the
 * search's answers (one per text typed: they are not the menu, and are not loaded again at start).
 */
export function isCatalogueKey(key: QueryKey): boolean {
  const [head] = key;
  if (head === 'product') return key[1] !== 'search';
  return LISTS.has(head as string) && key[1] === 'list' && key.length === 2;
}

const isDishList = (key: QueryKey) => key[0] === 'product';

/** The reader of one record of a kept list, by the list's key. */
function readerOf(key: QueryKey): ((json: unknown) => { toMap(): unknown }) | null {
  switch (key[0]) {
    case 'banner':
      return Banner.fromMap;
    case 'category':
      return Category.fromMap;
    case 'tag':
      return Tag.fromMap;
    case 'product':
      return Product.fromMap;
    case 'itemSuggestTxt':
      return Suggest.fromMap;
    default:
      return null;
  }
}

type KeptQuery = PersistedClient['clientState']['queries'][number];

/** The lists' records as their JSON maps, to be written. */
export function writtenClient(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((q): KeptQuery => {
    const data = q.state.data;
    if (!Array.isArray(data)) return q;
    return { ...q, state: { ...q.state, data: data.map((r: { toMap(): unknown }) => r.toMap()) } };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** The lists read back into records by their own readers; a list that does not read is dropped. */
export function readClient(client: PersistedClient, report: (error: unknown) => void): PersistedClient {
  const queries: KeptQuery[] = [];
  for (const q of client.clientState?.queries ?? []) {
    const read = readerOf(q.queryKey);
    if (!read || !Array.isArray(q.state.data)) continue;
    try {
      queries.push({ ...q, state: { ...q.state, data: (q.state.data as unknown[]).map((m) => read(m)) } });
    } catch (error) {
      report(error);
    }
  }
  return { ...client, clientState: { mutations: [], queries } };
}

/**
 * Keeps within `maxChars`: the menu's lists always, then the dish lists, the latest loaded first,
 * as many as fit. Null when not even the lists fit.
 */
export function boundedClient(client: PersistedClient, maxChars: number): string | null {
  const whole = JSON.stringify(client);
  if (whole.length <= maxChars) return whole;
  const queries = client.clientState.queries;
  const kept = queries.filter((q) => !isDishList(q.queryKey));
  const dishLists = queries
    .filter((q) => isDishList(q.queryKey))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const text = (list: typeof queries) =>
    JSON.stringify({ ...client, clientState: { ...client.clientState, queries: list } });
  let best = text(kept);
  if (best.length > maxChars) return null;
  for (const query of dishLists) {
    const next = text([...kept, query]);
    if (next.length > maxChars) continue;
    kept.push(query);
    best = next;
  }
  return best;
}

/** A persister over the key-value store, its writes gathered and bounded in size. */
export function createKeyValuePersister({
  store,
  key = StoreKeys.catalogueCache,
  maxChars = CATALOGUE_CACHE_MAX_CHARS,
  writeDelayMs = CATALOGUE_CACHE_WRITE_DELAY_MS,
  report,
}: {
  store: KeyValueStore;
  key?: string;
  maxChars?: number;
  writeDelayMs?: number;
  report: (error: unknown) => void;
}): Persister {
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = async () => {
    timer = null;
    const client = pending;
    pending = null;
    if (!client) return;
    try {
      const text = boundedClient(writtenClient(client), maxChars);
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
    } catch (error) {
      // A full store: the menu simply is not kept this time.
      report(error);
    }
  };
  return {
    persistClient(client) {
      pending = client;
      if (timer) return;
      timer = setTimeout(() => void write(), writeDelayMs);
      // Where timers keep their process alive (Node: tests, tools), a pending save does not.
      (timer as { unref?: () => void }).unref?.();
    },
    async restoreClient() {
      try {
        const text = await store.getItem(key);
        return text ? readClient(JSON.parse(text) as PersistedClient, report) : undefined;
      } catch (error) {
        report(error);
        await store.removeItem(key).catch(report);
        return undefined;
      }
    },
    async removeClient() {
      await store.removeItem(key);
    },
  };
}

const persistedQuery = (query: Query) => query.state.status === 'success' && isCatalogueKey(query.queryKey);

/** The kept menu's tag: its format and the language its texts are in; another tag is not read. */
export const cacheBuster = (locale: string) => `${CATALOGUE_CACHE_FORMAT}:${locale}`;

/**
 * Shows the menu kept on the device, then keeps it up to date. What was restored is loaded again
 * in the background once there is a connection; offline it stays as it was, with its data. The
 * stored language is read first, so that the menu restored is the one in the language shown and
 * the start does not load it again for a language change.
 */
export async function restoreCatalogue(
  client: QueryClient = queryClient,
  {
    persister = createKeyValuePersister({ store: keyValue, report: (e) => crashReporter.report(e) }),
    connectivity = deviceConnectivity,
  }: { persister?: Persister; connectivity?: ConnectivityService } = {},
): Promise<() => void> {
  await useLocalizationProvider.getState().init();
  let locale = useLocalizationProvider.getState().locale;
  try {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster: cacheBuster(locale),
      maxAge: CATALOGUE_CACHE_MAX_AGE_MS,
    });
  } catch (error) {
    crashReporter.report(error);
  }
  const refresh = () =>
    void client.invalidateQueries({ predicate: (q) => isCatalogueKey(q.queryKey), refetchType: 'active' });
  let stopWaiting = () => {};
  if (connectivity.isOnline()) refresh();
  else {
    stopWaiting = connectivity.subscribe((online) => {
      if (!online) return;
      stopWaiting();
      refresh();
    });
  }
  const save = () =>
    persistQueryClientSubscribe({
      queryClient: client,
      persister,
      buster: cacheBuster(locale),
      dehydrateOptions: { shouldDehydrateQuery: persistedQuery },
    });
  let stopSaving = save();
  // A new language loads the menu again: it is kept under the new language's tag.
  const stopFollowing = useLocalizationProvider.subscribe((state) => {
    if (state.locale === locale) return;
    locale = state.locale;
    stopSaving();
    stopSaving = save();
  });
  return () => {
    stopWaiting();
    stopSaving();
    stopFollowing();
  };
}
