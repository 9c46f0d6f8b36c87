import type { StartUpSlider } from '@/models/start-up-slider';
import type { RemoteConfigService } from '@/platform/remote-config';

/** Delay between the main screen's creation and the start-up slider fetch. */
export const SLIDER_DELAY_MS = 200;

export interface MainFlowDeps {
  remoteConfig: RemoteConfigService;
  shouldShowStartUpSlider(): boolean;
  showedStartUpSlider(): void;
  startUpSliders(): Promise<readonly StartUpSlider[]>;
  showErrorDialog(text: string): void;
  showSliders(list: readonly StartUpSlider[]): void;
  showErrorToast(text: string): void;
  errorText(error: unknown): string;
  /** False once the screen has gone; a late answer is then dropped and the slider stays due. */
  alive(): boolean;
}

/** The operator's notice from the configuration the splash fetched; nothing when empty or unreadable. */
export function checkError(deps: MainFlowDeps): void {
  try {
    const text = deps.remoteConfig.getString('errorMessageStart');
    if (text !== '') deps.showErrorDialog(text);
  } catch {
    // No notice without a readable value.
  }
}

export function showStartUpSlider(deps: MainFlowDeps, list: readonly StartUpSlider[]): void {
  deps.showedStartUpSlider();
  deps.showSliders(list);
}

export async function fetchStartUpSlider(deps: MainFlowDeps): Promise<void> {
  let list: readonly StartUpSlider[];
  try {
    list = await deps.startUpSliders();
  } catch (error) {
    if (deps.alive()) deps.showErrorToast(deps.errorText(error));
    return;
  }
  if (deps.alive()) showStartUpSlider(deps, list);
}

/** Runs when the main screen is created; returns the cancel function for its timer. */
export function startMainScreen(
  deps: MainFlowDeps,
  schedule: (run: () => void, ms: number) => () => void,
): () => void {
  checkError(deps);
  return schedule(() => {
    if (deps.shouldShowStartUpSlider()) void fetchStartUpSlider(deps);
  }, SLIDER_DELAY_MS);
}
