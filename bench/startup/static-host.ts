// Serves a built app as a phone would fetch it from a web host: brotli (quality 11), on 127.0.0.1.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const Types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const Compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

interface Asset {
  type: string;
  plain: Buffer;
  brotli?: Buffer;
}

/** A running host; `idleFor` is how long nothing has been in flight. */
export interface StaticHost {
  url: string;
  notFound: string[];
  idleFor(): number;
  close(): Promise<void>;
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((path) => statSync(path).isFile());
}

function loadAssets(root: string): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  for (const path of filesUnder(root)) {
    const ext = extname(path).toLowerCase();
    const plain = readFileSync(path);
    const asset: Asset = { type: Types[ext] ?? 'application/octet-stream', plain };
    if (Compressible.has(ext) && plain.length >= 256) {
      asset.brotli = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    }
    assets.set('/' + relative(root, path).split(sep).join('/'), asset);
  }
  return assets;
}

/** Serves `root` (a built browser folder); paths without an extension get index.html. */
export async function startStaticHost(root: string): Promise<StaticHost> {
  const assets = loadAssets(root);
  const notFound: string[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();

  const server: Server = createServer((request, response) => {
    inFlight++;
    response.on('close', () => {
      inFlight--;
      lastActivity = Date.now();
    });
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      path = '/';
    }
    const asset = assets.get(path) ?? (extname(path) === '' ? assets.get('/index.html') : undefined);
    if (!asset) {
      notFound.push(path);
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const brotli = asset.brotli && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = brotli ? asset.brotli! : asset.plain;
    response.writeHead(200, {
      'content-type': asset.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(brotli ? { 'content-encoding': 'br', vary: 'accept-encoding' } : {}),
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    notFound,
    idleFor: () => (inFlight > 0 ? 0 : Date.now() - lastActivity),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
