/*
 * Draws a clock on a 24 by 24 grid that the size prop scales as a whole, in the caller's colour,
 * and hides it from screen readers as mere decoration.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A clock face, for opening hours. */
export function ClockIcon({ size = 16, color }: { size?: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
