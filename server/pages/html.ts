// Simple HTML pages of the website: layout, escaping and the web login cookie.
import type { IncomingMessage } from 'node:http';

import type { Account } from '../accounts';
import type { Fields } from '../core/input';
import type { ServerState } from '../state';

export interface PageContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: Fields;
  /** A JSON object or form body; empty for GET. */
  body: Fields;
  state: ServerState;
  origin: string;
  appKey: string;
  /** Tells whether an absolute address names this server (any of its loopback names). */
  isOwnOrigin: (origin: string) => boolean;
}

export interface PageReply {
  status: number;
  headers?: Record<string, string>;
  html: string;
}

export interface PageRoute {
  paths: readonly string[];
  methods: readonly ('GET' | 'POST')[];
  handle: (ctx: PageContext) => PageReply;
}

export const WEB_COOKIE = 'lj_web';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A whole page; `body` is HTML the caller has escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font: 15px/1.6 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #F4F6FA; }
header { background: #0171FF; color: #fff; padding: 16px 20px; font-size: 18px; font-weight: bold; }
main { padding: 16px 20px; }
.card { background: #fff; border-radius: 6px; padding: 14px 16px; margin-bottom: 12px; }
.price { color: #FF5A00; font-size: 20px; font-weight: bold; }
.muted { color: #999; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function messagePage(status: number, title: string, text: string): PageReply {
  return {
    status,
    html: page(
      title,
      `<header>${escapeHtml(title)}</header><main><p>${escapeHtml(text)}</p></main>`,
    ),
  };
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The merchant the web-access page logged this browser in as, if any. */
export function webUser(ctx: PageContext): Account | undefined {
  const id = readCookie(ctx.req, WEB_COOKIE);
  const mobile = id ? ctx.state.webSessions.get(id) : undefined;
  return mobile ? ctx.state.accounts.get(mobile) : undefined;
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
