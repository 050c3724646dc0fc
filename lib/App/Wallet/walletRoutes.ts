// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import type { ComponentType } from 'react';

import { route, type FeatureRoutes, type ScreenProps } from '@/Core/navigation/routeEntry';

import { DepositController } from './DepositController';
import { DepositScreen } from './DepositScreen';
import { DepositWebViewScreen } from './DepositWebViewScreen';
import { TransactionsController } from './TransactionsController';
import { TransactionsScreen } from './TransactionsScreen';
import { WalletController } from './WalletController';
import { WalletScreen } from './WalletScreen';
import { WithdrawController } from './WithdrawController';
import { WithdrawScreen } from './WithdrawScreen';

export const routes: FeatureRoutes = {
  '/Wallet': route(
    () => WalletScreen,
    (services) => new WalletController(services),
  ),
  '/deposit': route(
    () => DepositScreen,
    (services) => new DepositController(services),
  ),
  // The payment page keeps its own state; it has no controller.
  '/deposit-webview': { screen: () => DepositWebViewScreen as ComponentType<ScreenProps<never>> },
  '/withdraw': route(
    () => WithdrawScreen,
    (services) => new WithdrawController(services),
  ),
  '/transactions': route(
    () => TransactionsScreen,
    (services) => new TransactionsController(services),
  ),
};
