// Every API area of the stand-in; a new area adds its module's routes here.
import type { Route } from '../core/router';
import { authRoutes } from './auth';

export const apiRoutes: readonly Route[] = [...authRoutes];
