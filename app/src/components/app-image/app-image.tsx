import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { config } from '@/config';
import { useAppTheme } from '@/providers/theme';

import { TintedSvgUri } from './tinted-svg';

/** "<storage base>" + a record's relative picture path; full addresses pass through, empty stays empty. */
export function storageUrl(path: string | null | undefined): string {
  const p = (path ?? '').trim();
  if (!p) return '';
  if (/^https?:\/\//i.test(p)) return p;
  return config.storageBase + p.replace(/^\/+/, '');
}

/** True when the address names an SVG file (query and fragment ignored). */
export function isSvgUrl(uri: string): boolean {
  return /\.svg$/i.test(uri.split(/[?#]/)[0]);
}

export interface AppImageProps {
  /** Full picture address; empty or absent shows the placeholder. */
  uri: string | null | undefined;
  /** The box; the picture covers it (cropped, not letter-boxed) unless `fit` says otherwise. */
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain';
  /** Tint for single-colour network SVG icons. */
  tintColor?: string;
  /**
   * What the picture shows, for screen readers (a dish picture: the dish's name). Absent, the
   * picture is decoration and hidden from them.
   */
  alt?: string;
  testID?: string;
}

/** Screen-reader props of a picture: named when it has a text alternative, passed over when decoration. */
function pictureA11y(alt: string | undefined) {
  return alt
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: alt } as const)
    : ({ accessible: false } as const);
}

/**
 * A network picture: bitmaps through expo-image (memory and disk cache), SVG files drawn as vectors,
 * and a quiet placeholder in the theme's disabled colour while empty or after a failed load.
 */
export function AppImage({ uri, style, fit = 'cover', tintColor, alt, testID }: AppImageProps) {
  const theme = useAppTheme();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = (uri ?? '').trim();
  const failed = !source || failedUri === source;
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = flat.borderRadius;
  // One handler per address: the SVG loader fetches again whenever its error handler changes.
  const onFailed = useCallback(() => setFailedUri(source), [source]);

  if (failed) {
    return (
      <View
        testID={testID}
        {...pictureA11y(alt)}
        style={[styles.box, style, { backgroundColor: theme.colors.disabled, opacity: 0.35 }]}
      />
    );
  }
  if (isSvgUrl(source) && tintColor) {
    return (
      <TintedSvgUri
        testID={testID}
        {...pictureA11y(alt)}
        // Drawn inline on the web: a letter drawn in the icon would otherwise read as text.
        {...(!alt && Platform.OS === 'web' ? { 'aria-hidden': true } : null)}
        uri={source}
        color={tintColor}
        fit={fit}
        style={[styles.box, style]}
        onError={onFailed}
      />
    );
  }
  // A browser draws an SVG file as an image by itself, far cheaper than parsing it into a tree of
  // elements; only phones (and tinted icons, above) need the vector drawing.
  const svg = isSvgUrl(source);
  if (svg && Platform.OS !== 'web') {
    return (
      <View testID={testID} {...pictureA11y(alt)} style={[styles.box, style]}>
        <SvgUri
          uri={source}
          width="100%"
          height="100%"
          color={tintColor}
          preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
          onError={onFailed}
        />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      accessible={Boolean(alt)}
      // The web draws an <img> whose alternative is this label: empty marks it as decoration there.
      accessibilityLabel={alt ?? ''}
      source={{ uri: source }}
      style={[styles.box, style as StyleProp<ImageStyle>, radius !== undefined && { borderRadius: radius }]}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={svg ? 0 : 150}
      tintColor={tintColor}
      onError={onFailed}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
