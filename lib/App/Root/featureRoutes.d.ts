// Resolved per platform to featureRoutes.native.ts or featureRoutes.web.ts.
import type { FeatureLoaders } from './featureTypes';

export declare const FEATURES: FeatureLoaders;
