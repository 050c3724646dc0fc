import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** The part of expo-image's Image the app uses, on both platforms. */
export interface AppImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Kept in the disk cache on the phone; the browser's HTTP cache does this itself. */
  cachePolicy?: 'disk';
  /** A fade-in, in ms, on the phone. */
  transition?: number;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
}

export type AppImage = ComponentType<AppImageProps>;
