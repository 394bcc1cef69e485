// `npm start`: install what is missing, build the app on the embedded local
// back end with its demo data, serve it and print the address to open.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureNodeModules, root, run } from './ensure.mjs';

ensureNodeModules();
console.log('> building the app (local back end)…');
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = process.env.PORT ?? '4173';
// Vite's own entry under this Node, so a stop signal reaches the server itself.
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const server = spawn(process.execPath, [viteBin, 'preview', '--port', port, '--strictPort', '--host', '127.0.0.1'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let announced = false;
server.stdout.on('data', (chunk) => {
  if (!announced && /Local/.test(String(chunk))) {
    announced = true;
    console.log(
      `\nQuickFern Client is running: open http://127.0.0.1:${port}/ (phone size works best)\nPress Ctrl+C to stop.`,
    );
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
