// Resolved per platform to Image.native.tsx (expo-image) or Image.web.tsx (react-native-web's).
import type { AppImage } from './imageTypes';

export declare const Image: AppImage;
