// The settings of a device build: the same VITE_* settings as the release web build, from the
// environment first, then .env.production.local, .env.production, .env.local and .env.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const FILES = ['.env.production.local', '.env.production', '.env.local', '.env'];

/** The setting's value, or "" when none is given. */
export function zqDeviceSetting(name, root = process.cwd()) {
  if (process.env[name]) return process.env[name];
  for (const file of FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const line = readFileSync(path, 'utf8')
      .split(/\r?\n/)
      .find((l) => l.startsWith(`${name}=`));
    if (line !== undefined) return line.slice(name.length + 1).trim();
  }
  return '';
}
