// Every HTML page of the stand-in; a new page adds its route here.
import { type PageRoute, escapeHtml, page } from './html';
import { sitePages } from './sitePages';
import { vipPage } from './vip';
import { webAccessPage } from './webAccess';

const homePage: PageRoute = {
  paths: ['/'],
  methods: ['GET'],
  handle: () => ({
    status: 200,
    html: page(
      '邻集网（本地替身）',
      `<header>邻集网（本地替身）</header><main><p>${escapeHtml(
        '开发用的本地网站：接口在 /api/ 下，测试控制在 /__control/ 下。',
      )}</p><p><a href="/m/quvan/">开通VIP会员</a></p></main>`,
    ),
  }),
};

export const pageRoutes: readonly PageRoute[] = [homePage, webAccessPage, vipPage, ...sitePages];
