import React from 'react';

import { iconName, icons, type IconProps } from './icon-files';

/** The icon as vector elements, tinted through their current colour. */
export function IconDrawing({
  name,
  size = 24,
  width,
  height,
  color,
  intrinsic,
  style,
  testID,
}: IconProps & { color: string }) {
  const key = iconName(name);
  if (!key) return null;
  const Svg = icons[key];
  const dims = intrinsic ? {} : { width: width ?? size, height: height ?? size };
  return <Svg {...dims} color={color} style={style} testID={testID} />;
}
