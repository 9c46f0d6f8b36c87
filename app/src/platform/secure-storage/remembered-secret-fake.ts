import type { RememberedSecret } from './types';

/** In-memory remembered secret for tests: written and read only with a grant, like the real ones. */
export function createFakeRememberedSecret(): RememberedSecret & { value: string | null } {
  const fake = {
    value: null as string | null,
    async write(value: string) {
      fake.value = value;
    },
    async read() {
      return fake.value;
    },
    async clear() {
      fake.value = null;
    },
  };
  return fake;
}
