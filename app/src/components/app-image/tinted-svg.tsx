import React, { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

const PAINT = /\b(fill|stroke)\s*=\s*(["'])(?!none\2|transparent\2|url\()[^"']*\2/gi;
const STYLE_PAINT = /\b(fill|stroke)\s*:\s*(?!none\b|transparent\b|url\()[^;"']+/gi;

/** The picture with every paint turned into the current colour, so that one colour tints all of it. */
export function tintableSvg(xml: string): string {
  return xml.replace(PAINT, '$1=$2currentColor$2').replace(STYLE_PAINT, '$1:currentColor');
}

const loaded = new Map<string, Promise<string>>();

function load(uri: string): Promise<string> {
  let pending = loaded.get(uri);
  if (!pending) {
    pending = fetch(uri).then((res) => {
      if (!res.ok) throw new Error(`${uri} answered ${res.status}`);
      return res.text();
    });
    pending.catch(() => loaded.delete(uri));
    loaded.set(uri, pending);
  }
  return pending;
}

export interface TintedSvgUriProps {
  uri: string;
  color: string;
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  onError: () => void;
  testID?: string;
  /** Screen-reader props of the box (a name, or hidden as decoration). */
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
}

/** A single-colour network icon drawn in `color` whatever colours the file itself names. */
export function TintedSvgUri({ uri, color, fit, style, onError, testID, ...a11y }: TintedSvgUriProps) {
  const [xml, setXml] = useState<string | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    let alive = true;
    load(uri).then(
      (text) => alive && setXml(tintableSvg(text)),
      () => alive && failed.current(),
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  return (
    <View testID={testID} {...a11y} style={style}>
      {xml ? (
        <SvgXml
          xml={xml}
          width="100%"
          height="100%"
          color={color}
          preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
        />
      ) : null}
    </View>
  );
}
