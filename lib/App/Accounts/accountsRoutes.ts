// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { EditProfileController } from './EditProfileController';
import { EditProfileScreen } from './EditProfileScreen';
import { ForgotPasswordController } from './ForgotPasswordController';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginController } from './LoginController';
import { LoginScreen } from './LoginScreen';
import { RegisterController } from './RegisterController';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordController } from './ResetPasswordController';
import { ResetPasswordScreen } from './ResetPasswordScreen';

export const routes: FeatureRoutes = {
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
