import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appServeArgs, choosePorts, freePort } from './ports.mjs';

const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(server));
  });

describe('test ports', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('a run without API_PORT and PORT gets two ports nobody listens on, beside a server already running', async () => {
    vi.stubEnv('API_PORT', '');
    vi.stubEnv('PORT', '');
    const busy = await listen(0);
    const taken = (busy.address() as { port: number }).port;
    const ports = await choosePorts(freePort);
    expect([ports.api, ports.app]).not.toContain(taken);
    // Both can be listened on: no one else answers there.
    const servers = await Promise.all([listen(ports.api), listen(ports.app)]);
    for (const server of [busy, ...servers]) server.close();
  });

  it('takes API_PORT and PORT from the environment and refuses one that is no port', async () => {
    vi.stubEnv('API_PORT', '3203');
    vi.stubEnv('PORT', '8203');
    expect(await choosePorts(freePort)).toEqual({ api: 3203, app: 8203 });
    vi.stubEnv('PORT', '80x');
    await expect(choosePorts(freePort)).rejects.toThrow('PORT is not a port number: 80x');
  });

  it('points the app at the chosen stand-in port', () => {
    expect(appServeArgs(8203, 3203)).toEqual(
      expect.arrayContaining(['--port', '8203', "STANDIN_ORIGIN='http://127.0.0.1:3203'"]),
    );
  });
});
