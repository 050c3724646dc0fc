import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Image } from '@/Core/ui/Image';
import MaterialIcons from '@/Core/ui/MaterialIcons';

import { colors } from '../theme';

/**
 * A network image cropped to fill, kept in the disk cache. A small spinner on a dark panel shows
 * while it loads and a broken-image icon when it cannot be loaded (an empty address included).
 */
interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /**
   * What the image shows, for assistive technology. Without one the image is decoration: it has
   * an empty name and screen readers skip it.
   */
  label?: string;
}

export function NetworkImage({ uri, style, label }: NetworkImageProps) {
  // Keyed by address, so a new address starts loading afresh.
  return <LoadingImage key={uri} uri={uri} style={style} label={label} />;
}

function LoadingImage({ uri, style, label }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    uri.trim() === '' ? 'failed' : 'loading',
  );
  const decorative = label === undefined;
  return (
    <View style={[styles.frame, style]} aria-hidden={decorative}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={150}
          accessibilityLabel={label ?? ''}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.panel} pointerEvents="none">
          <ActivityIndicator
            size="small"
            color={colors.accent}
            accessibilityLabel="Loading image"
          />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.panel} pointerEvents="none">
          <MaterialIcons
            name="broken-image"
            size={28}
            color={colors.mutedText}
            accessibilityLabel="Image not available"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.panel },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
});
