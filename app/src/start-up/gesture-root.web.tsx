import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The web needs no gesture-handler root (its gestures work from any view), so the first script
 * leaves gesture-handler to the pages that use it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
