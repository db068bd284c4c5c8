// The picture of a user without one of their own, at the address the app links to on its host.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const defaultAvatarPath = '/frumo/web/icons/empty.png';

// Drawn for this server: a head and shoulders on a grey disc. Served by its content type, whatever
// the address ends in.
const picture = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="#616161"/>` +
    `<circle cx="48" cy="38" r="17" fill="#e0e0e0"/>` +
    `<path d="M17 82c4-17 17-25 31-25s27 8 31 25a47 47 0 0 1-62 0z" fill="#e0e0e0"/>` +
    `</svg>`,
);

export function serveDefaultAvatar(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': picture.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : picture);
}
