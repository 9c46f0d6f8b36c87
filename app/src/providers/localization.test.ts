/*
 * Runs the real language provider against a fake key-value store and a fake crash reporter. A test
 * puts the store it needs into `mockStore.current`, calls `init` or `change`, then checks the
 * locale, the stored entry or the reports. The provider is one shared instance, so its state and
 * the reports are reset before each test.
 */
import { createFakeCrashReporter } from '@/platform/crash-reporter/fake';
import { createFakeKeyValue } from '@/platform/key-value/fake';

import { useLocalizationProvider } from './localization';

/**
 * Held in an object so a test can swap the store after the provider has already imported
 * `keyValue`.
 */
const mockStore = { current: createFakeKeyValue() };
const mockReporter = createFakeCrashReporter();

jest.mock('@/platform/key-value', () => ({
  keyValue: {
    getItem: (k: string) => mockStore.current.getItem(k),
    setItem: (k: string, v: string) => mockStore.current.setItem(k, v),
    removeItem: (k: string) => mockStore.current.removeItem(k),
  },
}));
jest.mock('@/platform/crash-reporter', () => ({
  // A getter, because the factory runs while the imports load, before `mockReporter` has its
  // value; reading it is put off until a report is made.
  get crashReporter() {
    return mockReporter;
  },
}));

const initial = useLocalizationProvider.getState();

beforeEach(() => {
  // `true` replaces the whole state instead of merging; `initial` also holds the actions, so none
  // are lost.
  useLocalizationProvider.setState(initial, true);
  mockReporter.reports.length = 0;
});

describe('LocalizationProvider.init', () => {
  // Columns: label, stored entries, locale after `init`, stored text after it, number of reports.
  // Only a missing entry is silent: "fr" and the empty text are both non-null and unsupported, so
  // each is reported once and overwritten with "mn".
  it.each<[string, Record<string, string>, string, string, number]>([
    ['nothing stored', {}, 'mn', 'mn', 0],
    ['"en" stored', { localizationKey: 'en' }, 'en', 'en', 0],
    ['"mn" stored', { localizationKey: 'mn' }, 'mn', 'mn', 0],
    ['an unsupported code stored', { localizationKey: 'fr' }, 'mn', 'mn', 1],
    ['a wrong-case code stored', { localizationKey: 'EN' }, 'mn', 'mn', 1],
    ['an empty text stored', { localizationKey: '' }, 'mn', 'mn', 1],
  ])('with %s', async (_label, entries, locale, storedAfter, reports) => {
    mockStore.current = createFakeKeyValue(entries);
    await useLocalizationProvider.getState().init();
    expect(useLocalizationProvider.getState().locale).toBe(locale);
    expect(mockStore.current.entries.get('localizationKey')).toBe(storedAfter);
    expect(mockReporter.reports).toHaveLength(reports);
  });

  it('notifies listeners when the stored language differs from the start value', async () => {
    mockStore.current = createFakeKeyValue({ localizationKey: 'en' });
    const seen: string[] = [];
    const unsubscribe = useLocalizationProvider.subscribe((s) => seen.push(s.locale));
    await useLocalizationProvider.getState().init();
    unsubscribe();
    expect(seen).toContain('en');
  });

  it('keeps Mongolian and reports when the store cannot be read', async () => {
    const broken = createFakeKeyValue();
    broken.getItem = () => Promise.reject(new Error('disk unreadable'));
    mockStore.current = broken;
    await expect(useLocalizationProvider.getState().init()).resolves.toBeUndefined();
    expect(useLocalizationProvider.getState().locale).toBe('mn');
    expect(mockReporter.reports).toHaveLength(1);
  });
});

describe('LocalizationProvider.change', () => {
  it('switches before the write finishes and then stores the code', async () => {
    let finishWrite: () => void = () => {};
    const slow = createFakeKeyValue();
    const write = slow.setItem;
    // The executor runs synchronously and `change` calls `setItem` before it first waits, so
    // `finishWrite` is already set when the test calls it.
    slow.setItem = (k, v) => new Promise<void>((resolve) => (finishWrite = () => write(k, v).then(resolve)));
    mockStore.current = slow;

    const done = useLocalizationProvider.getState().change('en');
    expect(useLocalizationProvider.getState().locale).toBe('en');
    expect(slow.entries.has('localizationKey')).toBe(false);
    finishWrite();
    await done;
    expect(slow.entries.get('localizationKey')).toBe('en');
  });

  it('stays switched and reports when the write fails', async () => {
    const broken = createFakeKeyValue();
    broken.setItem = () => Promise.reject(new Error('full'));
    mockStore.current = broken;
    await useLocalizationProvider.getState().change('en');
    expect(useLocalizationProvider.getState().locale).toBe('en');
    expect(mockReporter.reports).toHaveLength(1);
  });
});
