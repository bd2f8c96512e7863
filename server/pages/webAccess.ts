// The web-access page: takes the app's login hand-over {url, apikey, token}, logs the browser in
// and sends it on to the target page, which must be a page of this same server.
import { randomBytes } from 'node:crypto';

import { textField } from '../core/input';
import { type PageContext, type PageRoute, WEB_COOKIE, messagePage } from './html';

const TITLE = '无法打开页面';

/** Path, query and fragment of `target` when it names this server, else null. */
export function ownTarget(ctx: PageContext, target: string): string | null {
  let url: URL;
  try {
    url = new URL(target, ctx.origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || !ctx.isOwnOrigin(url.origin)) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

function loginCookie(ctx: PageContext, token: string | undefined): string {
  const session = token ? ctx.state.sessions.get(token) : undefined;
  if (!session) return `${WEB_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
  // A cookie of its own, so the API token never sits in the browser's cookie jar.
  const id = randomBytes(18).toString('hex');
  ctx.state.webSessions.set(id, session.mobile);
  return `${WEB_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

export const webAccessPage: PageRoute = {
  paths: ['/arch/enableWebAccess'],
  methods: ['GET', 'POST'],
  handle(ctx) {
    const form = ctx.method === 'POST' ? ctx.body : ctx.query;
    const target = textField(form, 'url')?.trim();
    if (!target) return messagePage(400, TITLE, '缺少要打开的页面地址。');
    if (textField(form, 'apikey') !== ctx.appKey) return messagePage(403, TITLE, '应用密钥无效。');
    const location = ownTarget(ctx, target);
    if (!location) return messagePage(400, TITLE, '只能打开邻集网本站的页面。');
    return {
      status: 303,
      headers: { location, 'set-cookie': loginCookie(ctx, textField(form, 'token')) },
      html: messagePage(303, '正在打开', '正在打开页面……').html,
    };
  },
};
