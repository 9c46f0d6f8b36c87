/*
 * Describes the data the console exchanges with its server and carries the calls. The methods of
 * `api` go through `send`, which adds the language and CSRF headers, reads the JSON answer and
 * turns a failure into an `ApiError`. The token, language and signed-out callback are module state
 * shared by all calls, so the page must set language and callback before it relies on them.
 * Callers get typed data by assertion, since the answers are not checked at run time.
 */
import type { Lang } from './i18n';

/**
 * Besides deciding which sections are shown, a role is used to build the message key
 * `role_<role>`, so a new one needs a translation too.
 */
export type Role = 'kitchen' | 'operator' | 'admin';
export type Stage = 'recieved' | 'preparing' | 'out_for_delivery' | 'delivered';
/**
 * Typed as `Stage[]`, so the compiler rejects an unknown string here but does not notice when a
 * stage added to the union is left out.
 */
export const STAGES: Stage[] = ['recieved', 'preparing', 'out_for_delivery', 'delivered'];
/**
 * Records carry both languages nested like this, while the edit calls send them flat, as `name_mn`
 * and `name_en`.
 */
export type Localised = { mn: string; en: string };

export interface Staff {
  id: number;
  email: string;
  name: string;
  role: Role;
  branch_id: number | null;
  active: boolean;
}

export interface Card {
  uid: string;
  branch_id: number;
  stage: Stage;
  paid_at: string | null;
  stage_changed_at: string | null;
  total_price: number;
  lines: { qty: number; note: string; name: Localised; size: Localised }[];
  address: {
    district: string;
    khoroo: string;
    door: string;
    entrance_code: string;
    entrance_number: string;
    note: string;
  };
  phone: string;
  customer_phone: string;
  customer_name: string;
  description: string;
  greeting: { type: string; text: string } | null;
}

export interface Dish {
  id: number;
  category_id: number;
  name: Localised;
  description: Localised;
  picture: string | null;
  active: boolean;
  sold_out: boolean;
  prices: { id: number; size: Localised; total_price: number; sold_out: boolean }[];
}

/** Where the remote configuration stands in Firebase Remote Config. */
export type PublishState =
  { state: 'off' | 'never' } | { state: 'published' | 'failed'; at: string; status: number | null };

/** The pictures the server takes, and their largest size. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
/**
 * 2 × 1024 × 1024 = 2,097,152, which is 2 MiB when compared with a file's size in bytes.
 */
export const PICTURE_LIMIT = 2 * 1024 * 1024;

export interface RemoteConfig {
  AndroidVersion: string;
  IosVersion: string;
  isSnow: boolean;
  errorMessageStart: string;
}

export interface Branch {
  id: number;
  name: Localised;
  contact: string | null;
  schedule_start: string | null;
  schedule_end: string | null;
  open: boolean;
}

export interface Feedback {
  id: number;
  branch_id: number;
  first_time: boolean;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
  created_at: string;
  read: boolean;
}

/**
 * `before` and `after` are `unknown` because their shape is not fixed here; narrow them before
 * reading a property.
 */
export interface AuditEntry {
  id: number;
  staff_email: string;
  at: string;
  action: string;
  target: string;
  before: unknown;
  after: unknown;
}

/** A refusal from the server, with its message in the language asked for. */
export class ApiError extends Error {
  /**
   * A status of 0 means that `fetch` itself failed and no answer came. The message may be empty,
   * in which case `errorText` uses its fallback.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const BASE = '/console/api';
/**
 * Starts empty and is replaced by `setCsrf` or by any answer holding a string `csrf`, so a sign-in
 * that returns a new token needs no extra step.
 */
let csrf = '';
let lang: Lang = 'mn';
/** Told when the server says the session is over, so the page shows the sign-in again. */
let onSignedOut: () => void = () => undefined;

export const setApiLang = (value: Lang) => {
  lang = value;
};
export const setCsrf = (token: string) => {
  csrf = token;
};
export const setOnSignedOut = (fn: () => void) => {
  onSignedOut = fn;
};

/**
 * Sends one request and returns its parsed body as `T`. `retried` is set only by the function's
 * own second attempt, and limits a refused write to one replay.
 */
async function send<T>(method: string, path: string, body?: unknown, retried = false): Promise<T> {
  let res: Response;
  // A `File` is a `Blob`, so a picture goes out as raw bytes under its own media type; other
  // bodies are sent as JSON.
  const file = body instanceof Blob ? body : undefined;
  try {
    res = await fetch(`${BASE}${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        Locale: lang,
        ...(body === undefined ? {} : { 'Content-Type': file ? file.type : 'application/json' }),
        ...(method === 'GET' ? {} : { 'X-CSRF-Token': csrf }),
      },
      body: body === undefined ? undefined : (file ?? JSON.stringify(body)),
    });
  } catch {
    // The empty message lets the caller show its own connection text through `errorText`.
    throw new ApiError(0, '');
  }
  // An empty or non-JSON body becomes `{}`, so an error page still ends as an `ApiError` with its
  // status, and a successful answer without a body does not throw.
  const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  // Must run before the status checks: the retry below depends on the `/session` answer having
  // stored its token here.
  if (typeof json.csrf === 'string') csrf = json.csrf;
  if (res.ok) return json as T;
  // a token from before a restart or another tab's sign-in: take a fresh one and try once more
  if (res.status === 403 && !retried && method !== 'GET' && path !== '/session') {
    // The nested call refreshes `csrf` as a side effect, and the replay then reads the new value.
    // With no staff in the session the original 403 is thrown below; if this call itself fails,
    // its error replaces the 403.
    const session = await send<{ staff: Staff | null }>('GET', '/session');
    if (session.staff) return send(method, path, body, true);
  }
  // A 401 from `/session` is only thrown, so a refused sign-in reaches its form without the
  // signed-out callback running.
  if (res.status === 401 && path !== '/session') onSignedOut();
  throw new ApiError(res.status, typeof json.message === 'string' ? json.message : '', json);
}

export interface Content {
  banners: {
    id: number;
    title: Localised;
    description: Localised;
    picture: string;
    hyper_link: string;
    active: boolean;
  }[];
  sliders: { id: number; picture: string; hyper_link: string; active: boolean }[];
  suggestions: { id: number; name: Localised }[];
}

/**
 * One method per server operation, with paths relative to `BASE`. The type given to `send` is the
 * caller's only description of the answer, so it has to change together with the server.
 */
export const api = {
  content: () => send<Content>('GET', '/content'),
  saveBanner: (
    id: number,
    body: {
      title_mn: string;
      title_en: string;
      description_mn: string;
      description_en: string;
      hyper_link: string;
      active: boolean;
    },
  ) => send('PUT', `/content/banners/${id}`, body),
  saveSlider: (id: number, body: { hyper_link: string; active: boolean }) =>
    send('PUT', `/content/sliders/${id}`, body),
  addSuggestion: (body: { name_mn: string; name_en: string }) => send('POST', '/content/suggestions', body),
  saveSuggestion: (id: number, body: { name_mn: string; name_en: string }) =>
    send('PUT', `/content/suggestions/${id}`, body),
  deleteSuggestion: (id: number) => send('DELETE', `/content/suggestions/${id}`),
  session: () => send<{ staff: Staff | null; csrf: string }>('GET', '/session'),
  signIn: (email: string, password: string) =>
    send<{ staff: Staff; csrf: string }>('POST', '/session', { email, password }),
  signOut: () => send<{ staff: null }>('DELETE', '/session'),
  // `board(3)` asks for `/board?branch=3`; null, and also 0, leaves the filter out.
  board: (branch: number | null) =>
    send<{ orders: Card[]; now: string }>('GET', `/board${branch ? `?branch=${branch}` : ''}`),
  // Sends the stage the caller believes the order is in along with the one wanted. The uid is
  // encoded so that a character such as a slash stays inside its path segment.
  move: (uid: string, from: Stage, to: Stage) =>
    send<{ order: Card }>('POST', `/orders/${encodeURIComponent(uid)}/stage`, { from, to }),
  menu: () => send<{ categories: { id: number; name: Localised }[]; products: Dish[] }>('GET', '/menu'),
  dishSoldOut: (id: number, soldOut: boolean) =>
    send<{ product: Dish }>('PUT', `/menu/products/${id}/sold-out`, { sold_out: soldOut }),
  sizeSoldOut: (id: number, soldOut: boolean) =>
    send<{ product: Dish }>('PUT', `/menu/prices/${id}/sold-out`, { sold_out: soldOut }),
  editDish: (
    id: number,
    body: {
      name_mn: string;
      name_en: string;
      description_mn: string;
      description_en: string;
      prices: { id: number; total_price: number }[];
    },
  ) => send<{ product: Dish }>('PUT', `/menu/products/${id}`, body),
  uploadPicture: (id: number, file: File) =>
    send<{ product: Dish }>('PUT', `/menu/products/${id}/picture`, file),
  remoteConfig: () => send<RemoteConfig>('GET', '/remote-config'),
  saveRemoteConfig: (config: RemoteConfig) => send<RemoteConfig>('PUT', '/remote-config', config),
  publishState: () => send<PublishState>('GET', '/remote-config/publish'),
  publishAgain: () => send<PublishState>('POST', '/remote-config/publish'),
  uploadContentPicture: (kind: 'banners' | 'sliders', id: number, file: File) =>
    send<{ picture: string }>('PUT', `/content/${kind}/${id}/picture`, file),
  branches: () => send<Branch[]>('GET', '/branches'),
  saveBranch: (id: number, body: Omit<Branch, 'id' | 'name'>) => send<Branch>('PUT', `/branches/${id}`, body),
  // `query` is an already encoded query string without the leading question mark.
  feedback: (query: string) => send<Feedback[]>('GET', `/feedback${query ? `?${query}` : ''}`),
  markFeedback: (id: number, read: boolean) => send<Feedback>('PUT', `/feedback/${id}/read`, { read }),
  staff: () => send<Staff[]>('GET', '/staff'),
  createStaff: (body: {
    email: string;
    name: string;
    role: Role;
    branch_id: number | null;
    password: string;
  }) => send<Staff>('POST', '/staff', body),
  // When `password` is undefined, JSON leaves the key out altogether, so the request does not
  // mention it.
  saveStaff: (
    id: number,
    body: { name: string; role: Role; branch_id: number | null; active: boolean; password?: string },
  ) => send<Staff>('PUT', `/staff/${id}`, body),
  audit: (before?: number) => send<AuditEntry[]>('GET', `/audit${before ? `?before=${before}` : ''}`),
};

/** The text to show for a failed call: the server's own, or the connection message. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}
