/*
 * Maps the login feature's route keys to scenes whose modules load through dynamic imports, with
 * each entry marked `withoutLogin`.
 */
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';

/**
 * `import()` resolves to the whole module, so `then` picks the named export that `lazyScene` is to
 * draw.
 */
const LoginScreen = lazyScene(() => import('./LoginScreen').then((m) => m.LoginScreen));
const ForgetPasswordScreen = lazyScene(() =>
  import('./ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
);
const ApplyVipScreen = lazyScene(() => import('./ApplyVipScreen').then((m) => m.ApplyVipScreen));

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
