// Resolved per platform to carouselMotion.native.ts or carouselMotion.web.ts.
import type { UseCarouselMotion } from './carouselMotionTypes';

export declare const useCarouselMotion: UseCarouselMotion;
