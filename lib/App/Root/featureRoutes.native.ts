/* eslint-disable @typescript-eslint/no-require-imports -- a feature's modules are evaluated with
   its first page, not at launch */
import type { FeatureLoaders } from './featureTypes';

// On the phone all code is in the one bundle, compiled ahead; each feature's modules are
// required where its first page is shown, so the launch runs only what the brand view draws.
export const FEATURES: FeatureLoaders = {
  accounts: () =>
    (require('@/Accounts/accountsRoutes') as typeof import('@/Accounts/accountsRoutes')).routes,
  home: () => (require('./homeRoutes') as typeof import('./homeRoutes')).routes,
  tournaments: () =>
    (require('@/Tournaments/tournamentsRoutes') as typeof import('@/Tournaments/tournamentsRoutes'))
      .routes,
  wallet: () => (require('@/Wallet/walletRoutes') as typeof import('@/Wallet/walletRoutes')).routes,
};
