import * as Font from 'expo-font';

import { fonts } from '@/Core/theme';
import { ICON_FAMILY, ICON_FONT } from '@/Core/ui/iconFont';

// In the browser each weight is two cut faces (scripts/make-fonts.ts): Latin with the taka sign,
// loaded at launch, and Bengali, which the page declares by unicode-range (scripts/export-web.ts)
// so that it downloads only when Bengali text is drawn.
export const LAUNCH_FONTS: Record<string, Font.FontSource> = {
  [fonts.regular]: {
    uri: require('@/Assets/Fonts/BalooDa2-Regular-Latin.woff2'),
    display: Font.FontDisplay.SWAP,
  },
  [fonts.medium]: {
    uri: require('@/Assets/Fonts/BalooDa2-Medium-Latin.woff2'),
    display: Font.FontDisplay.SWAP,
  },
  // The exported page declares it already, so this finds it there; a page that does not (the
  // development server's) gets it here, icons waiting for it as they do in the export.
  [ICON_FAMILY]: { uri: ICON_FONT, display: Font.FontDisplay.BLOCK },
};

// Named so that the export carries them; only the page's declarations point at them.
export const BENGALI_FACES: number[] = [
  require('@/Assets/Fonts/BalooDa2-Regular-Bengali.woff2'),
  require('@/Assets/Fonts/BalooDa2-Medium-Bengali.woff2'),
];
