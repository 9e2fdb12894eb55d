// Starts the stand-in server and the app's dev server together; Ctrl-C or SIGTERM stops both.
//   npm start [-- --api-port N] [-- --port N] [-- --control]   (or API_PORT=N PORT=N npm start)
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { appServeArgs, choosePorts } from './ports.mjs';

ensureDependencies();

const argv = process.argv.slice(2);
const flag = (name) => {
  const index = argv.indexOf(name);
  return index === -1 ? undefined : argv[index + 1];
};
// Flags win over the environment; both are checked by choosePorts.
if (flag('--api-port')) process.env.API_PORT = flag('--api-port');
if (flag('--port')) process.env.PORT = flag('--port');
const control = argv.includes('--control');

// Each child leads its own process group, so that stopping it also stops what npx starts under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });
const ports = await choosePorts(async (name) => (name === 'API_PORT' ? 3100 : 8100));
const serverArgs = ['tsx', 'server/main.ts', '--port', String(ports.api), ...(control ? ['--control'] : [])];
const children = [start(serverArgs), start(appServeArgs(ports.app, ports.api))];
console.log(
  `\nOpen http://127.0.0.1:${ports.app}/ once the app has compiled (phone size in the browser tools works best).`,
);
console.log('Press Ctrl-C to stop the stand-in server and the app.\n');

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
