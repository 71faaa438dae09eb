// Browser tests need Debian's Chromium. As root it is installed when missing; otherwise we say
// exactly what to install.
import { spawnSync } from 'node:child_process';

const has = (cmd) => spawnSync('which', [cmd], { stdio: 'ignore' }).status === 0;

export function ensureChromium() {
  // A set CHROMIUM_PATH is taken at its word, without a look at the file.
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser') || has('google-chrome')) return true;
  // process.getuid does not exist on Windows; the optional call then gives undefined and the
  // installation is skipped.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Chromium is missing: installing Debian packages chromium and fonts-noto-cjk');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env });
    // Success needs both a zero exit code and the command on the PATH; otherwise the manual
    // instructions below are printed and the answer is false.
    if (r.status === 0 && has('chromium')) return true;
  }
  console.error(
    'Browser tests need Chromium. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  return false;
}
