import { create } from 'zustand';

import { defaultUser, type User } from '@/models/user';
import { AUTH } from '@/services/auth';

export interface AuthProviderState {
  /** The current customer; the shared default user while nobody is signed in or loaded. */
  user: User;
  /** True until the start-up slider has been shown in this run. */
  shouldShowStartUpSlider: boolean;
  signIn(user: User): void;
  /** Removes the token entries, then puts the default user back. */
  signOut(): Promise<void>;
  showedStartUpSlider(): void;
}

export const useAuthProvider = create<AuthProviderState>()((set) => ({
  user: defaultUser(),
  shouldShowStartUpSlider: true,
  signIn: (user) => set({ user }),
  signOut: async () => {
    await AUTH.logout();
    set({ user: defaultUser() });
  },
  showedStartUpSlider: () => set({ shouldShowStartUpSlider: false }),
}));
