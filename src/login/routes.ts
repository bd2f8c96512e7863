import type { RouteTable } from '../navigation/scene';
import { ApplyVipScreen } from './ApplyVipScreen';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';

/** Keys beginning with "Login" are drawn without the header bar; `applyVIP` gets it. */
export const routes: RouteTable = {
  Login: { component: LoginScreen, barStyle: 'light-content' },
  LoginForgetPassword: { component: ForgetPasswordScreen, barStyle: 'light-content' },
  applyVIP: { component: ApplyVipScreen },
};
