import * as accounts from '@/Accounts/accountsRoutes';
import * as tournaments from '@/Tournaments/tournamentsRoutes';
import * as wallet from '@/Wallet/walletRoutes';

import type { FeatureLoaders } from './featureTypes';
import * as home from './homeRoutes';

// On the phone all code is in the one bundle, compiled ahead; the imports are evaluated where
// they are used (inline requires), so a feature's modules run with its first page.
export const FEATURES: FeatureLoaders = {
  accounts: () => accounts.routes,
  home: () => home.routes,
  tournaments: () => tournaments.routes,
  wallet: () => wallet.routes,
};
