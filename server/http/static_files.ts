import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { services } from '../services';
import { precompressBuiltApp } from './precompress';
import { sendAnswer } from './replies';

const isApiPath = (url: string) => services.some((s) => url.startsWith(s.basePath.slice(0, -1)));

/**
 * The built app from `distDir`; any other GET that is not an API path and names no file gets
 * index.html, so the app's own routes ("/login", "/home") load on refresh.
 */
export async function registerStaticFiles(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const hasApp = distDir !== undefined && existsSync(path.join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      // the ".br" and ".gz" files written beside the built ones (precompress.ts)
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        // hashed bundle names change with their content; index.html must always be asked again
        const immutable = filePath.includes(`${path.sep}assets${path.sep}`);
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  if (hasApp) {
    app.addHook('onReady', async () => {
      precompressBuiltApp(distDir).catch((error: unknown) => console.error(`compressing the built app failed: ${(error as Error).message}`));
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathname) && path.extname(pathname) === '';
    if (hasApp && wantsPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (wantsPage) return reply.code(404).type('text/plain; charset=utf-8').send('The app is not built: run "npm run build".');
    return sendAnswer(reply, { status: 404, body: { message: 'Not found' } });
  });
}
