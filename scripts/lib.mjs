// Helpers of the npm scripts. Node built-ins only: these run before dependencies are installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this module's own URL, not from the working directory, so the helpers act on the
 * same folder wherever they are started.
 */
export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  // The merged env comes after the spread of opts, so a caller that passes one variable adds it to
  // the inherited environment and the child still gets PATH.
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...opts.env } });
  // A child that could not start or was ended by a signal has a null status; it becomes 1, so
  // callers only need to compare with 0.
  return r.status ?? 1;
}

export function npx(args, opts) {
  return run(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, opts);
}

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // npm writes the marker at the end of an install, so its time stands for the last install.
  // Without a lock file the marker alone is enough.
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return;
  console.log('Installing npm dependencies ...');
  const status = run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm install failed');
    process.exit(status);
  }
}

export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    // An empty PATH entry is skipped, since join would turn it into a bare name looked up in the
    // working directory.
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || findOnPath('chromium') || findOnPath('chromium-browser');
}

function hasCjkFonts() {
  return spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0;
}

/** Debian's chromium and CJK fonts for the browser tests (Playwright cannot download its own). */
export function ensureChromium() {
  const needBrowser = !chromiumPath();
  // hasCjkFonts is also false where dpkg does not exist, so the second test keeps such systems
  // from asking for the fonts.
  const needFonts = !hasCjkFonts() && findOnPath('dpkg') !== undefined;
  if (!needBrowser && !needFonts) return;
  if (!findOnPath('apt-get')) {
    if (needBrowser) {
      console.error('No chromium found: install it or set CHROMIUM_PATH.');
      process.exit(1);
    }
    return;
  }
  const packages = [needBrowser && 'chromium', needFonts && 'fonts-noto-cjk'].filter(Boolean);
  console.log(`Installing ${packages.join(' ')} with apt ...`);
  const asRoot = process.getuid?.() === 0;
  // sudo usually drops the caller's environment, so the variable is set behind it through env; as
  // root it goes in through run.
  const apt = (...args) =>
    asRoot
      ? run('apt-get', args, { env: { DEBIAN_FRONTEND: 'noninteractive' } })
      : run('sudo', ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  apt('update');
  const status = apt('install', '-y', ...packages);
  if (status !== 0 || !chromiumPath()) {
    console.error('Could not install chromium.');
    process.exit(1);
  }
}
