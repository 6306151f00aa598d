// Which Chromium the browser tests drive, and what to do on a machine that has none: one rule for the
// Playwright configuration and for the check that `npm test` runs before the browser tests.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
/** What the machine needs for the browser tests (the fonts keep screenshots alike from machine to machine). */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-dejavu-core'];
export const INSTALL_COMMAND = `sudo apt-get update && sudo apt-get install -y ${DEBIAN_PACKAGES.join(' ')}`;

type Env = Record<string, string | undefined>;

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set; else Debian's Chromium; else a `chromium` on the PATH; else none (Playwright's own browser). */
export function chromiumPath(env: Env = process.env, executable: (file: string) => boolean = isExecutable): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  if (executable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return undefined;
}

/** What the machine offers for getting Chromium. */
export interface Machine {
  executable(file: string): boolean;
  /** Playwright's own downloaded Chromium, if there is one. */
  bundledChromium(): string | undefined;
  hasApt: boolean;
  isRoot: boolean;
  /** sudo works without asking for a password. */
  canSudo(): boolean;
}

export type ChromiumPlan =
  | { kind: 'ready'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'stop'; message: string };

export function chromiumPlan(env: Env, machine: Machine): ChromiumPlan {
  if (env.CHROMIUM_PATH) {
    return machine.executable(env.CHROMIUM_PATH)
      ? { kind: 'ready', path: env.CHROMIUM_PATH }
      : { kind: 'stop', message: `CHROMIUM_PATH is "${env.CHROMIUM_PATH}", which is no executable file. Point it at Chromium or unset it.` };
  }
  const found = chromiumPath(env, machine.executable) ?? machine.bundledChromium();
  if (found) return { kind: 'ready', path: found };
  if (machine.hasApt && (machine.isRoot || machine.canSudo())) {
    const sudo = machine.isRoot ? [] : ['sudo', '-n'];
    return {
      kind: 'install',
      commands: [
        [...sudo, 'apt-get', 'update', '-qq'],
        [...sudo, 'apt-get', 'install', '-y', '-qq', ...DEBIAN_PACKAGES],
      ],
    };
  }
  const command = machine.hasApt ? INSTALL_COMMAND : 'npx playwright install chromium';
  return {
    kind: 'stop',
    message: `The browser tests need Chromium, and this machine has none. Run:\n\n  ${command}\n\nor set CHROMIUM_PATH to a Chromium executable.`,
  };
}
