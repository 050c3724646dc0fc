import * as Font from 'expo-font';

import { fonts } from '@/Core/theme';
import { ICON_FAMILY, ICON_FONT } from '@/Core/ui/iconFont';

// The two faces by file, so the package's other weights stay out of the build. The phone keeps
// them whole (Latin and Bengali in one face): they ship inside the app. The icon face too: the
// root, and with it every icon, is drawn only once these have loaded.
export const LAUNCH_FONTS: Record<string, Font.FontSource> = {
  [fonts.regular]: {
    uri: require('@expo-google-fonts/baloo-da-2/BalooDa2_400Regular.ttf'),
    display: Font.FontDisplay.SWAP,
  },
  [fonts.medium]: {
    uri: require('@expo-google-fonts/baloo-da-2/BalooDa2_500Medium.ttf'),
    display: Font.FontDisplay.SWAP,
  },
  [ICON_FAMILY]: ICON_FONT,
};
