// Every API area of the stand-in; a new area adds its module's routes here.
import type { Route } from '../core/router';
import { adRoutes } from './ads';
import { authRoutes } from './auth';
import { carRoutes } from './cars';
import { historyRoutes } from './history';
import { cpcRoutes } from './cpc';
import { homeSettingsRoutes } from './homeSettings';
import { refreshRoutes } from './refresh';
import { resumeRoutes } from './resumes';
import { photoRoutes } from './photos';
import { postRoutes } from './post';

export const apiRoutes: readonly Route[] = [
  ...authRoutes,
  ...homeSettingsRoutes,
  ...adRoutes,
  ...refreshRoutes,
  ...historyRoutes,
  ...cpcRoutes,
  ...resumeRoutes,
  ...postRoutes,
  ...carRoutes,
  ...photoRoutes,
];
