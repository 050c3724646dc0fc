// The home feature's routes: loaded with its page (in the browser a separate file). They live in
// the root because the home page carries another feature's page, the profile tab.
import { ProfileTab } from '@/Accounts/profile/ProfileTab';
import { route, type FeatureRoutes, type ScreenProps } from '@/Core/navigation/routeEntry';
import { HomeController } from '@/Home/HomeController';
import { HomeScreen } from '@/Home/HomeScreen';

/** The home page with the account feature's profile tab. */
export function HomePage(props: ScreenProps<HomeController>) {
  return <HomeScreen {...props} profileTab={ProfileTab} />;
}

export const routes: FeatureRoutes<'home'> = {
  '/Home': route(
    () => HomePage,
    (services) => new HomeController(services),
  ),
};
