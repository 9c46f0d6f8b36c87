/*
 * Tests the start-up sequence of the main screen without rendering it. `setUp` builds the
 * dependencies as small functions that write what happened into one `events` array, so a single
 * comparison checks both the content and the order. The timer is replaced by a `schedule` that
 * only stores its callback; a test calls `startMainScreen`, looks at what happened at once, then
 * calls `fire` to let the delayed part run.
 */
import { StartUpSlider } from '@/models/start-up-slider';
import { createFakeRemoteConfig } from '@/platform/remote-config/fake';
import { ApiException, errorText } from '@/services';

import { checkError, SLIDER_DELAY_MS, startMainScreen, type MainFlowDeps } from './main-flow';

const slide = (id: number) =>
  StartUpSlider.fromMap({
    id,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    active: true,
    image_path: `sliders/${id}.png`,
    hyper_link: '',
  });

async function setUp({
  notice = '',
  sliders = Promise.resolve([slide(1)]) as Promise<readonly StartUpSlider[]>,
  flag = true,
} = {}) {
  const remoteConfig = createFakeRemoteConfig({ errorMessageStart: notice });
  // The notice passed in is activated before the dependencies are used, since `checkError` reads
  // the configuration synchronously.
  await remoteConfig.fetchAndActivate();
  let shouldShow = flag;
  let alive = true;
  const events: string[] = [];
  const deps: MainFlowDeps = {
    remoteConfig,
    shouldShowStartUpSlider: () => shouldShow,
    // Clearing the flag really changes what `shouldShowStartUpSlider` answers next, so a second
    // start in the same test sees the effect of the first.
    showedStartUpSlider: () => {
      shouldShow = false;
      events.push('flag cleared');
    },
    startUpSliders: () => {
      events.push('fetch');
      return sliders;
    },
    showErrorDialog: (text) => events.push(`notice:${text}`),
    showSliders: (list) => events.push(`sliders:${list.map((s) => s.id).join(',')}`),
    showErrorToast: (text) => events.push(`toast:${text}`),
    errorText,
    alive: () => alive,
  };
  let scheduled: { run: () => void; ms: number } | null = null;
  const cancel = jest.fn();
  const schedule = (run: () => void, ms: number) => {
    scheduled = { run, ms };
    return cancel;
  };
  // Runs the stored callback, then waits for a zero-length timer. Promise continuations run before
  // that timer, so the slider answer or its failure has been handled when `fire` returns.
  const fire = async () => {
    scheduled?.run();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    deps,
    events,
    remoteConfig,
    schedule,
    fire,
    cancel,
    // A getter, because `scheduled` is assigned only when `startMainScreen` runs; a plain property
    // would keep the null it had when `setUp` returned.
    get scheduled() {
      return scheduled;
    },
    leave: () => (alive = false),
  };
}

describe('main screen start', () => {
  it('shows the notice at once and the slider over it 200 ms later', async () => {
    const t = await setUp({ notice: 'Closed today' });
    startMainScreen(t.deps, t.schedule);
    expect(t.events).toEqual(['notice:Closed today']);
    expect(t.scheduled?.ms).toBe(SLIDER_DELAY_MS);
    await t.fire();
    expect(t.events).toEqual(['notice:Closed today', 'fetch', 'flag cleared', 'sliders:1']);
  });

  it('offers the slider once per run', async () => {
    const t = await setUp();
    startMainScreen(t.deps, t.schedule);
    await t.fire();
    // The second start schedules its callback again, but the flag was cleared by the first, so the
    // callback ends without a fetch.
    startMainScreen(t.deps, t.schedule);
    await t.fire();
    expect(t.events.filter((e) => e === 'fetch')).toHaveLength(1);
  });

  it('shows an empty slider list too', async () => {
    const t = await setUp({ sliders: Promise.resolve([]) });
    startMainScreen(t.deps, t.schedule);
    await t.fire();
    // Joining no ids gives an empty string, hence `sliders:` with nothing after it: an empty list
    // still clears the flag and is still handed over.
    expect(t.events).toEqual(['fetch', 'flag cleared', 'sliders:']);
  });

  it('a failed slider list shows the error text in the error toast and keeps the slider due', async () => {
    const t = await setUp({ sliders: Promise.reject(new ApiException('Server busy', 500)) });
    startMainScreen(t.deps, t.schedule);
    await t.fire();
    expect(t.events).toEqual(['fetch', 'toast:Exception: Server busy']);
    expect(t.deps.shouldShowStartUpSlider()).toBe(true);
  });

  it('an answer arriving after the screen has gone is dropped', async () => {
    const t = await setUp();
    startMainScreen(t.deps, t.schedule);
    // The screen goes before the timer fires. The fetch still starts, because `alive` is asked
    // only once the answer is in; then neither the flag nor the slider is touched.
    t.leave();
    await t.fire();
    expect(t.events).toEqual(['fetch']);
    expect(t.deps.shouldShowStartUpSlider()).toBe(true);
  });
});

describe('checkError', () => {
  it.each([
    ['a text', 'Closed today', ['notice:Closed today']],
    ['the empty text', '', []],
  ])('with %s', async (_label, notice, expected) => {
    const t = await setUp({ notice });
    checkError(t.deps);
    expect(t.events).toEqual(expected);
  });

  it('ignores an unreadable configuration', async () => {
    const t = await setUp();
    // Replaces the read itself with one that throws, which takes `checkError` into its catch
    // branch; an empty value would take the other quiet path.
    t.deps.remoteConfig.getString = () => {
      throw new Error('broken');
    };
    expect(() => checkError(t.deps)).not.toThrow();
    expect(t.events).toEqual([]);
  });
});
