import type { Haptics } from './types';

// Browsers either lack vibration or block it before a user gesture: the web gets no haptics.
export const haptics: Haptics = {
  async selection() {},
  async light() {},
  async heavy() {},
};
