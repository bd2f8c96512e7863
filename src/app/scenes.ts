import { AdsScreen, routes as adsRoutes } from '../ads';
import { routes as cpcRoutes } from '../cpc';
import { routes as historyRoutes } from '../history';
import { makeHomeRoutes, packageRoutes } from '../home';
import { routes as loginRoutes } from '../login';
import { Messages, routes as messagesRoutes } from '../messages';
import { installScenes, type RouteTable } from '../navigation/registry';
import { routes as postRoutes } from '../post';
import { routes as refreshRoutes } from '../refresh';
import { routes as resumeRoutes } from '../resume';
import { SettingMenu, routes as settingRoutes } from '../setting';
import { guideRoutes, routes as webPageRoutes } from '../webview';

// The feature tables in this order; a later table replaces an entry of the same key (only "Post"
// occurs twice, and the posting table's entry wins). Each feature adds its table where it belongs:
// inline (home, Post, Setting), settings, login, dashboard package, refresh, ads, web pages,
// resumes, premium placement, posting, qualification guide, histories, messages.
const TABLES: readonly RouteTable[] = [
  {
    ...makeHomeRoutes({ ads: AdsScreen, message: Messages, setting: SettingMenu }),
    Setting: { component: SettingMenu, barStyle: 'light-content' },
  },
  settingRoutes,
  loginRoutes,
  packageRoutes,
  refreshRoutes,
  adsRoutes,
  webPageRoutes,
  resumeRoutes,
  cpcRoutes,
  postRoutes,
  guideRoutes,
  historyRoutes,
  messagesRoutes,
];

installScenes(TABLES);
