import { Image as WebImage } from 'react-native';

import type { AppImage } from './imageTypes';

// In the browser expo-image does what react-native-web's Image does (the HTTP cache keeps the
// files), so the launch does not load it.
export const Image: AppImage = ({ contentFit = 'cover', cachePolicy, transition, ...props }) => {
  void cachePolicy;
  void transition;
  return <WebImage {...props} resizeMode={contentFit} />;
};
