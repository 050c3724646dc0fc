// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { DepositController } from './deposit/DepositController';
import { DepositScreen } from './deposit/DepositScreen';
import { DepositWebViewController } from './deposit/DepositWebViewController';
import { DepositWebViewScreen } from './deposit/DepositWebViewScreen';
import { TransactionsController } from './transactions/TransactionsController';
import { TransactionsScreen } from './transactions/TransactionsScreen';
import { WalletController } from './wallet/WalletController';
import { WalletScreen } from './wallet/WalletScreen';
import { WithdrawController } from './withdraw/WithdrawController';
import { WithdrawScreen } from './withdraw/WithdrawScreen';

/**
 * Gives each wallet path two functions: one returning the screen and one building that page's
 * controller from the app's services. The table itself constructs no controller; that waits until
 * the second function is called. '/deposit-webview' is the one entry that hands its navigation
 * argument on to the controller, while the others take the services alone. The paths are plain
 * string keys, so the capital in '/Wallet' matters to code that looks it up.
 */
export const routes: FeatureRoutes<'wallet'> = {
  '/Wallet': route(
    () => WalletScreen,
    (services) => new WalletController(services),
  ),
  '/deposit': route(
    () => DepositScreen,
    (services) => new DepositController(services),
  ),
  '/deposit-webview': route(
    () => DepositWebViewScreen,
    (services, arg) => new DepositWebViewController(services, arg),
  ),
  '/withdraw': route(
    () => WithdrawScreen,
    (services) => new WithdrawController(services),
  ),
  '/transactions': route(
    () => TransactionsScreen,
    (services) => new TransactionsController(services),
  ),
};
