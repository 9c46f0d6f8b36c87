import { create } from 'zustand';

/** Tabs of the main screen. */
export const TabIndex = { home: 0, menu: 1, profile: 2 } as const;

export interface BottomTabProviderState {
  /** 0 Home, 1 Menu, 2 Profile; the app opens on the Menu tab. Never persisted. */
  tabIndex: number;
  changeTab(index: number): void;
}

export const useBottomTabProvider = create<BottomTabProviderState>()((set) => ({
  tabIndex: TabIndex.menu,
  changeTab: (tabIndex) => set({ tabIndex }),
}));
