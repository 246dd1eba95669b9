// Builds the app unless app/dist already holds a build of the same sources
// and the same VITE_ settings (as after `npm start`), so a run builds once.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(app, 'dist');
const stampFile = join(dist, '.build-stamp');
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', '../package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

const settings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('VITE_'))
  .sort(([a], [b]) => a.localeCompare(b));
const stamp = JSON.stringify({ sources: Math.max(...INPUTS.map((input) => newest(join(app, input)))), settings });

if (existsSync(join(dist, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log('app/dist is up to date with the sources; not building again.');
} else {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: app, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  writeFileSync(stampFile, stamp);
}
