import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, or the binary CHROMIUM_PATH names: the benches download no browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  if (!found || !existsSync(found)) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}
