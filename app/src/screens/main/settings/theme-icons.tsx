/*
 * Draws an icon for each theme mode as vector shapes on a 24 by 24 grid, which the size property
 * scales. ThemeIcon looks the drawing up by mode and passes size and colour on to it.
 */
import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { ThemeMode } from '@/providers/theme';

interface IconProps {
  size: number;
  color: string;
}

/** Brightness: a sun with eight rays. */
function Brightness({ size, color }: IconProps) {
  const rays = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees. For i = 2 the angle is 90 degrees, giving a line from (12, 19) to (12,
    // 22), below the centre because y grows downwards. Rays start 7 from the centre, clear of the
    // disc's radius of 4.5.
    const a = (i * Math.PI) / 4;
    return {
      x1: 12 + 7 * Math.cos(a),
      y1: 12 + 7 * Math.sin(a),
      x2: 12 + 10 * Math.cos(a),
      y2: 12 + 10 * Math.sin(a),
    };
  });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      {rays.map((r, i) => (
        <Line key={i} {...r} stroke={color} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** A sleeping moon: a crescent with a small "z". */
function SleepingMoon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14.5 3.5A8.5 8.5 0 1 0 20.5 16 7 7 0 0 1 14.5 3.5Z" fill={color} />
      <Path
        d="M16 5h4l-4 4h4"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A wrench. */
function Wrench({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 6.5a5 5 0 0 1-6.6 4.7l-8.1 8.1a2 2 0 0 1-2.8-2.8l8.1-8.1A5 5 0 0 1 17.5 3l-3 3 .5 3 3 .5 3-3Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Typed by ThemeMode, so a mode added there without a drawing here fails to compile.
 */
const byMode: Record<ThemeMode, (p: IconProps) => React.JSX.Element> = {
  light: Brightness,
  dark: SleepingMoon,
  system: Wrench,
};

export function ThemeIcon({ mode, size, color }: IconProps & { mode: ThemeMode }) {
  // The capital letter matters: JSX treats a lowercase tag as a built-in element name, not as this
  // variable.
  const Drawn = byMode[mode];
  return <Drawn size={size} color={color} />;
}
