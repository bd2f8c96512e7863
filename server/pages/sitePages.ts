// Website pages the app opens through the web-access page: site rules, recharges and the pay
// actions the seeded ads name. Each says whether the browser arrived logged in.
import { escapeHtml, maskMobile, type PageContext, type PageRoute, page, webUser } from './html';

interface SitePage {
  paths: readonly string[];
  title: string;
  text: string;
}

/**
 * These texts are plain text, escaped when the page is built, so markup written here would show up
 * literally.
 */
const SITE_PAGES: readonly SitePage[] = [
  {
    paths: ['/a/bangui', '/a/bangui/'],
    title: '邻集网版规',
    text: '发布信息须真实有效，禁止发布违法违规内容，同一信息请勿重复发布。',
  },
  {
    paths: ['/m/pay/balance', '/m/pay/balance/'],
    title: '余额充值',
    text: '请选择充值金额：100元 · 300元 · 500元 · 1000元。',
  },
  {
    paths: ['/m/pay/card', '/m/pay/card/'],
    title: '储值卡充值',
    text: '储值卡充值后可用于刷新、置顶等推广服务。',
  },
  { paths: ['/pay/top/'], title: '置顶推广', text: '让信息排在列表最前面，按天计费。' },
  { paths: ['/pay/tag/'], title: '标签推广', text: '为信息加上醒目的标签。' },
  { paths: ['/pay/refresh/'], title: '刷新推广', text: '购买刷新次数，让信息回到列表前面。' },
  { paths: ['/cpc/buy/'], title: '至尊展位', text: '按点击付费，展示在类目最醒目的位置。' },
];

/**
 * The data-login attribute gives the login state in a form that can be read without parsing the
 * Chinese text. The mobile is masked, as in 138****8000.
 */
function loginLine(ctx: PageContext): string {
  const user = webUser(ctx);
  return user
    ? `<p data-login="yes">已登录：${escapeHtml(user.nickname)}（${maskMobile(user.mobile)}）</p>`
    : '<p data-login="no" class="muted">未登录</p>';
}

/**
 * Gives no line at all when adId is missing, empty or not a string. The value comes from the
 * address, so it is escaped before it goes into the page.
 */
function adLine(ctx: PageContext): string {
  const adId = ctx.query.adId;
  return typeof adId === 'string' && adId !== ''
    ? `<p class="muted">信息编号：${escapeHtml(adId)}</p>`
    : '';
}

export const sitePages: readonly PageRoute[] = SITE_PAGES.map(({ paths, title, text }) => ({
  paths,
  methods: ['GET'],
  // The title is passed to page unescaped, because page escapes it itself; the body is inserted as
  // it is, so each text in it has to be escaped here.
  handle: (ctx) => ({
    status: 200,
    html: page(
      `${title} - 邻集网`,
      `<header>${escapeHtml(title)}</header><main><div class="card">${loginLine(ctx)}</div>` +
        `<div class="card"><p>${escapeHtml(text)}</p>${adLine(ctx)}</div></main>`,
    ),
  }),
}));
