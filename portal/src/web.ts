import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const NO_WEB_BUILD = 'The app\'s web build is missing. Run `npx expo export --platform web` (or `npm start`), then reload.\n';

/** Serves the exported web app from `root`; paths that name no file get index.html. */
export class WebRoot {
  private readonly root: string | undefined;

  constructor(root: string | undefined) {
    this.root = root && existsSync(join(root, 'index.html')) ? resolve(root) : undefined;
  }

  send(urlPath: string, reply: FastifyReply): FastifyReply {
    if (!this.root) return reply.code(404).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    let path: string;
    try {
      path = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    }
    // Only files inside the build folder; anything else falls back to the app's page.
    const file = resolve(this.root, `.${path}`);
    const inside = file === this.root || file.startsWith(this.root + sep);
    if (inside && !path.includes('\0') && isFile(file)) return this.file(file, reply);
    return this.file(join(this.root, 'index.html'), reply);
  }

  private file(file: string, reply: FastifyReply): FastifyReply {
    const isPage = file.endsWith('.html');
    return reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', isPage ? 'no-cache' : 'public, max-age=3600')
      .send(createReadStream(file));
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
