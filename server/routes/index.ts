// Every API area of the stand-in; a new area adds its module's routes here.
import type { Route } from '../core/router';
import { adRoutes } from './ads';
import { authRoutes } from './auth';
import { homeSettingsRoutes } from './homeSettings';
import { postRoutes } from './post';

export const apiRoutes: readonly Route[] = [
  ...authRoutes,
  ...homeSettingsRoutes,
  ...adRoutes,
  ...postRoutes,
];
