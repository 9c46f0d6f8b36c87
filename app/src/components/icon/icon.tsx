import React from 'react';

import { useAppTheme } from '@/providers/theme';

import { IconDrawing } from './icon-drawing';
import type { IconProps } from './icon-files';

export { iconName, icons, type IconName, type IconProps } from './icon-files';

/** One of the app's SVG icons, drawn at `size` and tinted with `color` (default: on-background). */
export function Icon(props: IconProps) {
  // The theme is read only for an icon without its own colour.
  return props.color ? <IconDrawing {...props} color={props.color} /> : <ThemedIcon {...props} />;
}

function ThemedIcon(props: IconProps) {
  const theme = useAppTheme();
  return <IconDrawing {...props} color={theme.colors.onBackground} />;
}
