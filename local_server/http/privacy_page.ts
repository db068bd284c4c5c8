// The privacy page the app links to on its server host.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const privacyPagePath = '/frumo/web/privacy.html';

// A static page with its own inline style and nothing else.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

let page: Buffer | null = null;

export function servePrivacyPage(req: IncomingMessage, res: ServerResponse): void {
  page ??= fs.readFileSync(new URL('./pages/privacy.html', import.meta.url));
  res.setHeader('Content-Security-Policy', pagePolicy);
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': page.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : page);
}
