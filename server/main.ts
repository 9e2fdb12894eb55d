import { buildServer } from './app';
import { demoSignInText } from './demo-sign-ins';

const Host = '127.0.0.1';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

const port = Number(option('--port') ?? process.env.STANDIN_PORT ?? 3100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${option('--port') ?? process.env.STANDIN_PORT}`);
  process.exit(1);
}
const control = process.argv.includes('--control') || process.env.STANDIN_CONTROL === '1';
// Open connections per address (the browser tests open many from 127.0.0.1); the server's default otherwise.
const maxConnections = option('--max-connections') ?? process.env.STANDIN_MAX_CONNECTIONS;
const connections = maxConnections === undefined ? {} : { maxConnectionsPerAddress: Number(maxConnections) };
if (maxConnections !== undefined && !(Number.isInteger(Number(maxConnections)) && Number(maxConnections) > 0)) {
  console.error(`Not a number of connections: ${maxConnections}`);
  process.exit(1);
}

const app = buildServer({ control, publicUrl: `http://${Host}:${port}`, connections });

app
  .listen({ host: Host, port })
  .then((address) => {
    console.log(`Stand-in server listening on ${address}/${control ? ' (test controls on)' : ''}`);
    console.log(demoSignInText());
    if (!control) console.log('Test controls (/__control/...) are off: "npm start -- --control" turns them on.');
  })
  .catch(async (error: unknown) => {
    console.error('The stand-in server could not start:', error);
    await app.close();
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
