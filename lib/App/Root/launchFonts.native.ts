import * as Font from 'expo-font';

import { fonts } from '@/Core/theme';

// The two faces by file, so the package's other weights stay out of the build. The phone keeps
// them whole (Latin and Bengali in one face): they ship inside the app.
export const LAUNCH_FONTS: Record<string, Font.FontSource> = {
  [fonts.regular]: {
    uri: require('@expo-google-fonts/baloo-da-2/BalooDa2_400Regular.ttf'),
    display: Font.FontDisplay.SWAP,
  },
  [fonts.medium]: {
    uri: require('@expo-google-fonts/baloo-da-2/BalooDa2_500Medium.ttf'),
    display: Font.FontDisplay.SWAP,
  },
};
