// The release web build must not carry the devkit.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// A build ended by a signal has a null status, which becomes 1, so stale output is not searched
// after a failed build.
if (r.status !== 0) process.exit(r.status ?? 1);
/**
 * Any one of the three markers in a chunk's text is enough to list it.
 */
const leaks = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js'))
  .filter((f) => /__devkit|devkit on|stand-in server/.test(readFileSync(`dist/assets/${f}`, 'utf8')));
if (leaks.length) {
  console.error(`release bundle carries devkit code: ${leaks.join(', ')}`);
  process.exit(1);
}
console.log('release bundle: no devkit code');
