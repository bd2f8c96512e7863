// The areas behind the home and settings screens: VIP package, reference data, password change.
import type { Route } from '../core/router';
import { passwordRoutes } from './password';
import { portRoutes } from './port';
import { referenceRoutes } from './reference';
import { settingRoutes } from './setting';

export const homeSettingsRoutes: readonly Route[] = [
  ...portRoutes,
  ...referenceRoutes,
  ...passwordRoutes,
  ...settingRoutes,
];
