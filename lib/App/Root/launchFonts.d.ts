// Resolved per platform to launchFonts.native.ts or launchFonts.web.ts.
import type { FontSource } from 'expo-font';

/** The theme's two faces as Bootstrap loads them, by family name. */
export declare const LAUNCH_FONTS: Record<string, FontSource>;
