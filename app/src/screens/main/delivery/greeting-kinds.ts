import type { IconName } from '@/components/icon';
import type { AppMessages } from '@/l10n';

export interface GreetingKind {
  /** Message key of the label the screen holds. */
  key: keyof AppMessages & `greetings_${string}`;
  /** Sent to the backend as "greetings_type". */
  code: string;
  icon: IconName;
}

/** In the order a held label is compared; the first is also the fallback. */
export const GREETING_KINDS: readonly GreetingKind[] = [
  { key: 'greetings_friend', code: 'friend', icon: 'greetings_friend' },
  { key: 'greetings_child', code: 'child', icon: 'greetings_child' },
  { key: 'greetings_community', code: 'job', icon: 'greetings_job' },
  { key: 'greetings_girlfriend_boyfriend', code: 'husband_wife', icon: 'greetings_husband_wife' },
  { key: 'greetings_holidays', code: 'celebrates', icon: 'greetings_celebrate' },
  { key: 'greetings_parents', code: 'mom_dad', icon: 'greetings_mom_dad' },
];

/** The rows of the chooser, top to bottom. */
export const GREETING_CHOOSER_ORDER: readonly GreetingKind['key'][] = [
  'greetings_friend',
  'greetings_girlfriend_boyfriend',
  'greetings_community',
  'greetings_parents',
  'greetings_holidays',
  'greetings_child',
];

/**
 * The kind of a held label, compared with the labels of the current language; a label that
 * matches none (the language changed meanwhile) counts as the friend kind.
 */
export function greetingKindOf(label: string, s: AppMessages): GreetingKind {
  return GREETING_KINDS.find((kind) => s[kind.key] === label) ?? GREETING_KINDS[0];
}

export function greetingKindByKey(key: GreetingKind['key']): GreetingKind {
  return GREETING_KINDS.find((kind) => kind.key === key) ?? GREETING_KINDS[0];
}
