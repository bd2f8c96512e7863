import type { RouteTable } from '../navigation/scene';
import { ApplyVipScreen } from './ApplyVipScreen';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';

/** Keys beginning with "Login" are drawn without the header bar; `applyVIP` gets it. */
export const routes: RouteTable = {
  Login: { component: LoginScreen, barStyle: 'light-content', withoutLogin: true },
  LoginForgetPassword: {
    component: ForgetPasswordScreen,
    barStyle: 'light-content',
    withoutLogin: true,
  },
  applyVIP: { component: ApplyVipScreen, withoutLogin: true },
};
