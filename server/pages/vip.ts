// The VIP purchase page: the packages and how to buy one.
import { escapeHtml, maskMobile, type PageRoute, page, webUser } from './html';

/**
 * These strings go into the page without escaping, so they must not contain HTML characters such
 * as & or <. Prices are ready-formatted text, per year.
 */
const PACKAGES = [
  { name: '基础版', price: '1,980', perks: '每日刷新20次 · 主推5条 · 简历下载30份/月' },
  { name: '标准版', price: '3,980', perks: '每日刷新50次 · 主推15条 · 简历下载100份/月' },
  { name: '旗舰版', price: '6,980', perks: '每日刷新120次 · 主推40条 · 简历下载不限' },
];

const SERVICE_PHONE = '400-600-1234';

/**
 * Takes Unix seconds, while Date wants milliseconds. The fixed time zone keeps the day independent
 * of the machine: 15:59:59 UTC on 23 December is still the 23rd here, one second before midnight
 * in China.
 */
function date(seconds: number): string {
  return new Date(seconds * 1000).toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai' });
}

export const vipPage: PageRoute = {
  paths: ['/m/quvan/', '/m/quvan'],
  methods: ['GET'],
  handle(ctx) {
    // Being logged out is a normal case: the packages are shown anyway, and just the account card
    // changes.
    const user = webUser(ctx);
    let account = '<p class="muted">未登录。登录邻集网后可查看您的会员状态。</p>';
    if (user) {
      const status = user.vip
        ? `您已是VIP会员（${escapeHtml(user.vipLevel)}），有效期至${date(user.vipExpire)}`
        : '您还不是VIP会员';
      account = `<p>当前账户：${escapeHtml(user.nickname)}（${maskMobile(user.mobile)}）</p><p>${status}</p>`;
    }
    const cards = PACKAGES.map(
      (p) =>
        `<div class="card"><div><b>${p.name}</b> <span class="price">¥${p.price}</span>/年</div>` +
        `<div class="muted">${p.perks}</div></div>`,
    ).join('\n');
    const body = `<header>开通邻集网VIP会员</header>
<main>
<div class="card">${account}</div>
${cards}
<p>开通或续费请拨打客服电话 <a href="tel:${SERVICE_PHONE.replace(/-/g, '')}">${SERVICE_PHONE}</a>（工作日 9:00-18:00）。</p>
</main>`;
    return { status: 200, html: page('开通VIP会员 - 邻集网', body) };
  },
};
