import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface FadeTextProps {
  children: string;
  style: StyleProp<TextStyle>;
  /** The colour behind the text; the last few points fade into it. */
  fadeColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const FADE_WIDTH = 24;
// The web draws "…" for one-line texts whatever the ellipsize mode says; clip there too.
const webClip = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : null;
const webFade = {
  maskImage: `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`,
} as TextStyle;

/**
 * One unwrapped line that fades out at its right end instead of ending in "…". Short texts never reach
 * the fade, so it only shows where the text overflows.
 */
export function FadeText({ children, style, fadeColor, containerStyle, testID }: FadeTextProps) {
  const id = React.useId().replace(/[^a-zA-Z0-9]/g, '');
  if (Platform.OS === 'web') {
    // A browser fades the line's own end with a mask: one element per line of text, no box and no
    // gradient drawn over it (what shows through the fade is the background, `fadeColor`).
    return (
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, webClip, webFade, containerStyle as TextStyle]}
      >
        {children}
      </Text>
    );
  }
  return (
    <View style={[styles.box, containerStyle]}>
      <Text testID={testID} numberOfLines={1} ellipsizeMode="clip" style={style}>
        {children}
      </Text>
      <View pointerEvents="none" style={styles.fade}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={`f${id}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={fadeColor} stopOpacity={0} />
              <Stop offset="1" stopColor={fadeColor} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#f${id})`} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: FADE_WIDTH },
});
