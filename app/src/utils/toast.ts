/*
 * The state of the toast layer: notification cards (error / success), the
 * blocking loading overlay and the short text toast. It lives in a zustand
 * store so the show and hide functions work from anywhere (handlers, push
 * callbacks); `ToastHost` (components/toast-host) draws whatever it holds.
 */
import { create } from 'zustand';

export const NOTIFICATION_DURATION_MS = 2000;
export const TEXT_TOAST_DURATION_MS = 2000;

export type NotificationKind = 'error' | 'success';

export interface ToastNotification {
  id: number;
  kind: NotificationKind;
  text: string;
}

export interface TextToast {
  id: number;
  text: string;
  durationMs: number;
}

interface ToastState {
  notifications: ToastNotification[];
  loading: boolean;
  textToast: TextToast | null;
  dismissNotification: (id: number) => void;
}

let nextId = 1;

export const useToastStore = create<ToastState>()((set) => ({
  notifications: [],
  loading: false,
  textToast: null,
  dismissNotification: (id) => set((s) => ({ notifications: s.notifications.filter((n) => n.id !== id) })),
}));

function pushNotification(kind: NotificationKind, text: string) {
  const id = nextId++;
  useToastStore.setState((s) => ({ notifications: [...s.notifications, { id, kind, text }] }));
  return id;
}

export function showErrorToast(text: string) {
  pushNotification('error', text);
}

export function showSuccessToast(text: string) {
  pushNotification('success', text);
}

/** Shows the text toast in place of any other; answers its id, for `hideTextToast`. */
export function showTextToast(text: string, durationMs: number = TEXT_TOAST_DURATION_MS): number {
  const id = nextId++;
  useToastStore.setState({ textToast: { id, text, durationMs } });
  return id;
}

/** Closes the text toast of that id before its time; a later toast stays. */
export function hideTextToast(id: number) {
  useToastStore.setState((s) => (s.textToast?.id === id ? { textToast: null } : s));
}

export function showLoading() {
  useToastStore.setState({ loading: true });
}

/** Closes every open loading overlay; notifications and text toasts stay. */
export function hideLoading() {
  useToastStore.setState({ loading: false });
}
