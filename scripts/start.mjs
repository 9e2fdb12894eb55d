// Starts the stand-in server and the app's dev server together; Ctrl-C or SIGTERM stops both.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { appServeArgs, choosePorts } from './ports.mjs';

ensureDependencies();

// Each child leads its own process group, so that stopping it also stops what npx starts under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });
const ports = await choosePorts(async (name) => (name === 'API_PORT' ? 3100 : 8100));
const children = [
  start(['tsx', 'server/main.ts', '--port', String(ports.api)]),
  start(appServeArgs(ports.app, ports.api)),
];
console.log(
  `\nOpen http://127.0.0.1:${ports.app}/ once the app has compiled (phone size in the browser tools works best).\n`,
);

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
