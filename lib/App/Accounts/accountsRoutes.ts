// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { EditProfileController } from './editProfile/EditProfileController';
import { EditProfileScreen } from './editProfile/EditProfileScreen';
import { LoginController } from './login/LoginController';
import { LoginScreen } from './login/LoginScreen';
import { ForgotPasswordController } from './recovery/ForgotPasswordController';
import { ForgotPasswordScreen } from './recovery/ForgotPasswordScreen';
import { ResetPasswordController } from './recovery/ResetPasswordController';
import { ResetPasswordScreen } from './recovery/ResetPasswordScreen';
import { RegisterController } from './register/RegisterController';
import { RegisterScreen } from './register/RegisterScreen';

/**
 * Maps each account path to a pair of functions, one that hands back the screen and one that
 * builds its controller from the app's services. Both are arrows, so reading the table creates no
 * controller; a constructor runs only when its entry's second function is called. '/ResetPassword'
 * is the one entry that also passes arg on to its controller. The FeatureRoutes<'accounts'>
 * annotation has the compiler check the table against that type.
 */
export const routes: FeatureRoutes<'accounts'> = {
  '/Login': route(
    () => LoginScreen,
    (services) => new LoginController(services),
  ),
  '/Register': route(
    () => RegisterScreen,
    (services) => new RegisterController(services),
  ),
  '/ForgotPassword': route(
    () => ForgotPasswordScreen,
    (services) => new ForgotPasswordController(services),
  ),
  '/ResetPassword': route(
    () => ResetPasswordScreen,
    (services, arg) => new ResetPasswordController(services, arg),
  ),
  '/EditProfile': route(
    () => EditProfileScreen,
    (services) => new EditProfileController(services),
  ),
};
