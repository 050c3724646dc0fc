// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { HomeController } from '@/Home/HomeController';
import { HomeScreen } from '@/Home/HomeScreen';

export const routes: FeatureRoutes = {
  '/Home': route(
    () => HomeScreen,
    (services) => new HomeController(services),
  ),
};
