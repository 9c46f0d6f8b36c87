import { StoreKeys } from '@/constants/store-keys';
import type { KeyValueStore } from '@/platform/key-value';
import { remoteConfigSettings, type RemoteConfigService } from '@/platform/remote-config';
import type { StoreVersionService } from '@/platform/store-version';

/** Delay between the splash's first frame and the version check. */
export const CHECK_DELAY_MS = 100;
/** How long the splash stays after the first-run test. */
export const SPLASH_HOLD_MS = 3_000;

export type UpdateChoice = 'upgrade' | 'later' | 'dismissed';

export interface SplashFlowDeps {
  remoteConfig: RemoteConfigService;
  storeVersion: StoreVersionService;
  keyValue: KeyValueStore;
  changeIsSnow(value: boolean): void;
  /** Fades the welcome picture in. */
  showWelcome(): void;
  /** Shows the update dialog and settles with the customer's choice. */
  askForUpdate(requiredVersion: string): Promise<UpdateChoice>;
  openStore(link: string): void;
  /** Replaces the whole page stack by the page. */
  replaceAll(route: '/intro_delivery' | '/home'): void;
  wait(ms: number): Promise<void>;
  /** False once the splash has gone: nothing more may happen then. */
  alive(): boolean;
}

/** "first_time" absent or true: the intro has never been started. */
async function isFirstStart(keyValue: KeyValueStore): Promise<boolean> {
  const value = await keyValue.getItem(StoreKeys.firstTime);
  return value === null || value === 'true';
}

/** Shows the welcome picture, then after the hold leads to the intro (first start) or the main screen. */
export async function isFirstTime(deps: SplashFlowDeps): Promise<void> {
  deps.showWelcome();
  let first = false;
  try {
    first = await isFirstStart(deps.keyValue);
    // Written before the intro shows, so leaving the app during the intro does not repeat it.
    if (first) await deps.keyValue.setItem(StoreKeys.firstTime, 'false');
  } catch {
    // An unreadable store: the intro is not worth blocking the start for.
    first = false;
  }
  await deps.wait(SPLASH_HOLD_MS);
  if (!deps.alive()) return;
  deps.replaceAll(first ? '/intro_delivery' : '/home');
}

/**
 * Reads the remote configuration and the store status; offers an update when
 * the installed version is not the required one. Every failure is silent and
 * leads on to the first-run test.
 */
export async function checkVersion(deps: SplashFlowDeps): Promise<void> {
  let update: { required: string; storeLink: string } | null = null;
  try {
    const { remoteConfig, storeVersion } = deps;
    await remoteConfig.setConfigSettings(remoteConfigSettings);
    await remoteConfig.fetchAndActivate();
    const iosVersion = remoteConfig.getString('IosVersion');
    const androidVersion = remoteConfig.getString('AndroidVersion');
    const isSnow = remoteConfig.getBoolean('isSnow');
    const status = await storeVersion.getVersionStatus();
    deps.changeIsSnow(isSnow);
    const required = storeVersion.requiredVersionKey === 'IosVersion' ? iosVersion : androidVersion;
    // No required version configured is no requirement, not a mismatch.
    if (status && required && status.localVersion !== required) {
      update = { required, storeLink: status.storeLink };
    }
  } catch {
    update = null;
  }
  if (!deps.alive()) return;
  if (update) await offerUpdate(deps, update.required, update.storeLink);
  else await isFirstTime(deps);
}

async function offerUpdate(deps: SplashFlowDeps, required: string, storeLink: string) {
  const choice = await deps.askForUpdate(required);
  if (!deps.alive()) return;
  if (choice === 'upgrade') {
    deps.openStore(storeLink);
  } else if (choice === 'later') {
    await isFirstTime(deps);
  }
  // Dismissed by tapping outside or going back: the splash stays.
}
