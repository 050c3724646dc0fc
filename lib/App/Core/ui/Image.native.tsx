// eslint-disable-next-line no-restricted-imports -- the one place that wraps expo-image
import { Image as ExpoImage } from 'expo-image';

import type { AppImage } from './imageTypes';

// On the phone expo-image brings the disk cache and the fade-in.
export const Image: AppImage = (props) => <ExpoImage {...props} />;
