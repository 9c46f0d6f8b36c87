import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { iconMaskData } from '@/components/web-accessibility';
import { tintMask } from '@/utils/css-mask';

import type { TintedSvgUriProps } from './tinted-svg';

export { tintableSvg, type TintedSvgUriProps } from './tinted-svg';

/**
 * A single-colour network icon drawn in `color` whatever colours the file itself names. In a
 * browser it is one box of that colour masked by the picture: the browser loads and draws the
 * file itself, with no script reading it and no tree of vector elements built from it. A mask
 * whose file fails shows nothing, so the browser also loads it as a picture (from its cache),
 * in the same cross-origin mode a mask uses, to tell the failure.
 */
export function TintedSvgUri({ uri, color, fit, style, onError, testID, ...a11y }: TintedSvgUriProps) {
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    const probe = new window.Image();
    let alive = true;
    probe.crossOrigin = 'anonymous';
    probe.onerror = () => alive && failed.current();
    probe.src = uri;
    return () => {
      alive = false;
      probe.onerror = null;
    };
  }, [uri]);
  return (
    <View
      testID={testID}
      {...a11y}
      {...iconMaskData}
      style={[style, tintMask(uri, color, fit === 'cover' ? 'cover' : 'contain')]}
    />
  );
}
