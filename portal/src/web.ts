import { statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isContentHashed } from '../../src/app/web/serviceWorker/rules';

export const NO_WEB_BUILD =
  'The app\'s web build is missing. Run `npm run build:web` (web fonts, `expo export --platform web`, compressed copies) or `npm start`, then reload.\n';

/**
 * What the app needs and no more: its own scripts, pictures, fonts and API; inline styles, because
 * react-native-web writes its style sheet from the script and draws with style attributes; data:
 * and blob: pictures for the employee photos the portal sends as Base64 text; its service worker
 * and web manifest from its own origin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Cache-Control for a file of the build; `.br`/`.gz` siblings count as the file they compress. A
 * content-hashed name never gets other content, so browsers may keep it for good; everything else,
 * the service worker and the web manifest among them, is asked for again each time, so a new build
 * is seen at once.
 */
export function cacheControlFor(path: string): string {
  return isContentHashed(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the exported web app from `root` through @fastify/static, with the brotli and gzip
 * copies the build made; paths that name no file inside the build get index.html.
 */
export class WebRoot {
  private readonly root: string | undefined;
  // Requests already answered with the page, so a page that vanished cannot loop through not-found.
  private readonly fellBack = new WeakSet<FastifyRequest>();

  constructor(root: string | undefined) {
    this.root = root && isFile(join(root, 'index.html')) ? resolve(root) : undefined;
  }

  /** Adds the security headers to every answer and, with a build, the file sender. */
  async register(app: FastifyInstance): Promise<void> {
    app.addHook('onSend', async (_request, reply, payload) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
      return payload;
    });
    if (!this.root) return;
    await app.register(fastifyStatic, {
      root: this.root,
      // Routing stays with the portal (its API and not-found rules); this only sends files.
      serve: false,
      preCompressed: true,
      index: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(path));
      },
    });
  }

  send(urlPath: string, reply: FastifyReply): FastifyReply {
    if (!this.root) return reply.code(404).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    if (this.fellBack.has(reply.request)) return reply.code(404).type('text/plain; charset=utf-8').send(NO_WEB_BUILD);
    let path: string;
    try {
      path = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    }
    // Only files inside the build folder; anything else falls back to the app's page.
    const file = resolve(this.root, `.${path}`);
    const inside = file.startsWith(this.root + sep);
    const name = inside ? relative(this.root, file).split(sep) : [];
    if (inside && !path.includes('\0') && !name.some((part) => part.startsWith('.')) && isFile(file)) {
      return reply.sendFile(name.join('/'));
    }
    this.fellBack.add(reply.request);
    return reply.sendFile('index.html');
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
