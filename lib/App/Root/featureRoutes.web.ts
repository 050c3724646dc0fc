import type { FeatureLoaders } from './featureTypes';

// In the browser each feature's pages are a file of their own, fetched when first needed, so
// the launch downloads and parses only what the brand view and the landing page draw.
export const FEATURES: FeatureLoaders = {
  accounts: () => import('@/Accounts/accountsRoutes').then((m) => m.routes),
  home: () => import('./homeRoutes').then((m) => m.routes),
  tournaments: () => import('@/Tournaments/tournamentsRoutes').then((m) => m.routes),
  wallet: () => import('@/Wallet/walletRoutes').then((m) => m.routes),
};
