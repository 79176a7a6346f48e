/**
 * The pages of other hosts that the app opens outside itself (the maker's
 * WeCom customer-service chat, the page of its postgraduate app), stood in
 * for by plain pages of the sample host that say what they stand for. The
 * builds of the demo and of the e2e tests point their addresses here.
 */
import type { ServerResponse } from 'node:http';

interface StandInPage {
  title: string;
  lines: readonly string[];
}

/** Their paths: the chat's keeps the "/kfid/" of a WeCom chat link, by which the app knows the chat. */
export const standInPages: Readonly<Record<string, StandInPage>> = {
  '/kfid/sample-customer-service': {
    title: '微信客服（示例）',
    lines: ['这里代表企业微信客服的会话页面。', '正式版本在这里打开开发方的企业微信客服，可向客服咨询和反馈问题；本演示不连接任何客服。'],
  },
  '/zarto-kaoyan/': {
    title: 'Zarto考研（示例）',
    lines: ['这里代表 Zarto考研 的网页。', '正式版本在这里打开 Zarto考研 的下载页面；本演示中没有该应用。'],
  },
};

/** Answers a stand-in page; false when the path names none. */
export function serveStandInPage(res: ServerResponse, pathname: string): boolean {
  const page = standInPages[pathname];
  if (!page) return false;
  const body = page.lines.map((line) => `<p>${line}</p>`).join('');
  // The app's own icon, so the browser asks for no favicon.ico that no host serves.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" type="image/svg+xml" href="/favicon.svg"><title>${page.title}</title></head><body><h1>${page.title}</h1>${body}</body></html>`;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', 'content-length': Buffer.byteLength(html) });
  res.end(html);
  return true;
}
