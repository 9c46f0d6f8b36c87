import type { ViewStyle } from 'react-native';

/** The address as a CSS `url()`; quotes, backslashes and line breaks would end or break it. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * A browser's cheapest tinted picture: the box filled with `color` and cut out by the picture at
 * `uri` (a CSS mask), the picture stretched to the box or fitted into it as `size` says.
 */
export function tintMask(uri: string, color: string, size: '100% 100%' | 'contain' | 'cover'): ViewStyle {
  return {
    backgroundColor: color,
    maskImage: cssUrl(uri),
    maskSize: size,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as ViewStyle;
}
