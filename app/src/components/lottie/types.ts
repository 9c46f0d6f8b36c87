import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieProps {
  /** The decoded animation file. */
  source: object;
  style?: StyleProp<ViewStyle>;
  /** Plays again from the start when it ends; on by default. */
  loop?: boolean;
  /** Starts at once; on by default. */
  autoPlay?: boolean;
  /** "contain" fits the whole picture, "cover" fills the box and crops. */
  resizeMode?: 'contain' | 'cover';
  testID?: string;
}
