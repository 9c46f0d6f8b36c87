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
  /**
   * In a browser, the picture element alone, filling the positioned box around it (which gives
   * the size and the corners): one element less per picture in long grids. Phones use `style`.
   */
  fill?: boolean;
  /** In a browser, fetched before the page's other pictures (the first screen's largest one). */
  priority?: boolean;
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
export function AppImage({
  uri,
  style,
  fit = 'cover',
  tintColor,
  alt,
  fill,
  priority,
  testID,
}: AppImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = (uri ?? '').trim();
  const failed = !source || failedUri === source;
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = flat.borderRadius;
  // One handler per address: the SVG loader fetches again whenever its error handler changes.
  const onFailed = useCallback(() => setFailedUri(source), [source]);

  const bare = Boolean(fill) && Platform.OS === 'web' && !tintColor;
  if (failed)
    return <PicturePlaceholder testID={testID} alt={alt} style={bare ? StyleSheet.absoluteFill : style} />;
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
  if (Platform.OS === 'web' && !tintColor) {
    return (
      <WebPicture
        testID={testID}
        uri={source}
        alt={alt}
        fit={fit}
        fadeIn={!svg}
        onError={onFailed}
        bare={bare}
        priority={priority}
        style={[styles.box, style]}
      />
    );
  }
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

/** What an empty or failed picture shows: a quiet box in the theme's disabled colour. */
function PicturePlaceholder({ alt, style, testID }: Pick<AppImageProps, 'alt' | 'style' | 'testID'>) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      {...pictureA11y(alt)}
      style={[styles.box, style, { backgroundColor: theme.colors.disabled, opacity: 0.35 }]}
    />
  );
}

interface WebPictureProps {
  uri: string;
  alt: string | undefined;
  fit: 'cover' | 'contain';
  /** Bitmaps fade in once loaded, as on phones; drawings show at once. */
  fadeIn: boolean;
  onError: () => void;
  /** The picture element alone, without its box. */
  bare: boolean;
  priority?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser's own picture element in a box: the cheapest picture a page can hold, which matters
 * in long grids where tiles are drawn again with other dishes as they scroll by. The browser keeps
 * and reuses what it loaded by itself.
 */
function WebPicture({ uri, alt, fit, fadeIn, onError, bare, priority, style, testID }: WebPictureProps) {
  const [loaded, setLoaded] = useState(!fadeIn);
  const img = React.createElement('img', {
    src: uri,
    ...(bare && testID ? { 'data-testid': testID } : null),
    // Named for screen readers when it has a text alternative; empty marks it as decoration.
    alt: alt ?? '',
    draggable: false,
    decoding: 'async',
    ...(priority ? { fetchPriority: 'high' } : null),
    onError,
    onLoad: fadeIn ? () => setLoaded(true) : undefined,
    style: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      opacity: loaded ? 1 : 0,
      transition: fadeIn ? 'opacity 150ms' : undefined,
    },
  });
  if (bare) return img;
  return (
    <View testID={testID} style={style}>
      {img}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
