import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics: Haptics = {
  async selection() {
    try {
      await ExpoHaptics.selectionAsync();
    } catch {
      // no motor, or the system refused: nothing to report
    }
  },
  async light() {
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    } catch {
      // as above
    }
  },
  async heavy() {
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    } catch {
      // as above
    }
  },
};
