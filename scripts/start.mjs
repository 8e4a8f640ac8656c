// Starts the development backend and the app in the browser (Vite, development mode, pointed at the backend).
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}
run(process.execPath, ['--import', 'tsx', 'devserver/main.ts']);
// Vite says only what needs attention (warnings, errors); the app's address is printed below.
run('npx', ['vite', '--mode', 'development', '--strictPort', '--logLevel', 'warn']);
setTimeout(() => console.log('\nOpen the app at http://127.0.0.1:8080 (a phone-sized window suits it best).\n'), 2500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill('SIGTERM')));
