/** A stand-in for the backend under jest: answers by path and records what was sent. */
import { Branch } from '@/models/branch';

/**
 * One fixed time keeps the fixtures equal from run to run.
 */
const stamp = '2024-03-05T07:08:09.000Z';

/**
 * Extra fields are spread last, so they override the defaults: { active: false } gives an inactive
 * branch.
 */
export const branchJson = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: stamp,
  updated_at: stamp,
  name,
  image_paths: [`branches/branch-${id}.svg`],
  active: true,
  latitude: 47.9,
  longitude: 106.9,
  contact: `7711770${id}`,
  schedule_start: '10:00',
  schedule_end: '22:00',
  sum_duureg: 'Sukhbaatar',
  bag_horoo: `${id} khoroo`,
  address_desc: `Street ${id}`,
  description: `Branch ${id}`,
  ...extra,
});

/**
 * Goes through Branch.fromMap, so tests get a real model, not a bare object.
 */
export const branch = (id: number, name: string, extra?: Record<string, unknown>) =>
  Branch.fromMap(branchJson(id, name, extra));

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The function form is called anew for each request, so an answer can change between calls.
 */
type Answer = { status?: number; json: unknown } | (() => { status?: number; json: unknown });

/** Replaces fetch with answers keyed by path; returns the requests sent. */
export function fakeBackend(answers: Record<string, Answer>) {
  // The caller receives this same array, which grows as requests come in.
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    // Host and query are dropped along with the prefix: /api/v1/branches?page=2 is looked up as
    // /branches.
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    sent.push({
      method: init.method ?? 'GET',
      path,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    const found = answers[path];
    const answer = typeof found === 'function' ? found() : found;
    // A listed path defaults to 200, an unlisted one gets 404.
    const status = answer?.status ?? (answer ? 200 : 404);
    const text = JSON.stringify(answer?.json ?? { message: 'Not found' });
    return { status, arrayBuffer: async () => new TextEncoder().encode(text).buffer };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}
