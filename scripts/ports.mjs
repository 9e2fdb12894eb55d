// The ports of the stand-in server and the app: taken from the environment (API_PORT, PORT) or a free one.
import { createServer } from 'node:net';

/** A port nobody listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function parsePort(name, value) {
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} is not a port number: ${value}`);
  return port;
}

/** `API_PORT`/`PORT` when set, else `fallback(name)` (a fixed default or a free port). */
export async function choosePorts(fallback) {
  const api = process.env.API_PORT ? parsePort('API_PORT', process.env.API_PORT) : await fallback('API_PORT');
  const app = process.env.PORT ? parsePort('PORT', process.env.PORT) : await fallback('PORT');
  return { api, app };
}

/** The `ng serve` arguments that point the app at the stand-in server on `apiPort`. */
export function appServeArgs(appPort, apiPort) {
  return [
    'ng',
    'serve',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--define',
    `STANDIN_ORIGIN='http://127.0.0.1:${apiPort}'`,
  ];
}
