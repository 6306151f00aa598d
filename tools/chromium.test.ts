/*
 * Checks how a Chromium is chosen and what is planned when none is found. A fake machine is built
 * from a list of executable paths, so the chromiumPath and chromiumPlan cases run on plain values
 * without asking the real disk, apt or sudo. Only the last test starts a real process: it runs
 * ensureChromium.ts through tsx and compares the exit code and stderr.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath, chromiumPlan, DEBIAN_CHROMIUM, INSTALL_COMMAND, type Machine } from './chromium';

/** A machine with these executables and abilities. */
const machine = (files: string[], over: Partial<Machine> = {}): Machine => ({
  executable: (f) => files.includes(f),
  bundledChromium: () => undefined,
  hasApt: true,
  isRoot: false,
  canSudo: () => false,
  ...over,
});
/**
 * Only the second directory holds a chromium in these cases, so the lookup has to go past the
 * first one.
 */
const PATH = ['/usr/local/bin', '/opt/chromium/bin'].join(path.delimiter);

describe('the Chromium the browser tests drive', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/x/chrome', PATH }, [DEBIAN_CHROMIUM], '/x/chrome'],
    ['Debian\'s package', { PATH }, [DEBIAN_CHROMIUM, '/opt/chromium/bin/chromium'], DEBIAN_CHROMIUM],
    ['a chromium on the PATH', { PATH }, ['/opt/chromium/bin/chromium'], '/opt/chromium/bin/chromium'],
    ['none: Playwright\'s own', { PATH }, [] as string[], undefined],
  ])('%s', (_n, env, files, expected) => {
    // In the first row /x/chrome is not among the executables and is still returned: chromiumPath
    // hands back CHROMIUM_PATH unchecked, and chromiumPlan is what tests it.
    expect(chromiumPath(env, (f) => files.includes(f))).toBe(expected);
  });
});

describe('before the browser tests', () => {
  it.each([
    ['Chromium present: nothing to do', {}, machine([DEBIAN_CHROMIUM]), { kind: 'ready', path: DEBIAN_CHROMIUM }],
    ['Playwright\'s own browser will do', {}, machine([], { bundledChromium: () => '/root/.cache/ms-playwright/chrome' }), { kind: 'ready', path: '/root/.cache/ms-playwright/chrome' }],
    ['as root with apt: installs Debian\'s package', {}, machine([], { isRoot: true }),
      { kind: 'install', commands: [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']] }],
    ['with sudo that asks no password: installs through it', {}, machine([], { canSudo: () => true }),
      { kind: 'install', commands: [['sudo', '-n', 'apt-get', 'update', '-qq'], ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']] }],
  ])('%s', (_n, env, m, expected) => {
    expect(chromiumPlan(env, m)).toEqual(expected);
  });

  it.each([
    ['apt but no rights: the apt command', machine([]), INSTALL_COMMAND],
    ['no apt: Playwright\'s download', machine([], { hasApt: false, isRoot: true }), 'npx playwright install chromium'],
  ])('stops with the one command to run: %s', (_n, m, command) => {
    const plan = chromiumPlan({}, m);
    expect(plan.kind).toBe('stop');
    // The kind test narrows the union so that message can be read. The newlines and the two spaces
    // make the command match as a line of its own.
    expect(plan.kind === 'stop' && plan.message).toContain(`\n  ${command}\n`);
  });

  it('a CHROMIUM_PATH that names no executable stops, even where Debian\'s Chromium exists', () => {
    expect(chromiumPlan({ CHROMIUM_PATH: '/nope/chromium' }, machine([DEBIAN_CHROMIUM], { isRoot: true }))).toEqual({
      kind: 'stop', message: expect.stringContaining('CHROMIUM_PATH is "/nope/chromium"'),
    });
  });

  it('the check npm test runs passes with an executable CHROMIUM_PATH and stops at once on a wrong one', async () => {
    const run = (env: NodeJS.ProcessEnv) => new Promise<{ code: number; stderr: string }>((resolve) => {
      // Both paths are relative, so the tests must start from the repository root. A non-zero exit
      // arrives as err with the status in code, and the promise resolves either way so that
      // failures can be compared too.
      execFile(path.resolve('node_modules/.bin/tsx'), ['tools/ensureChromium.ts'], { env, timeout: 15_000 }, (err, _out, stderr) =>
        resolve({ code: err ? Number((err as { code?: unknown }).code ?? 1) : 0, stderr }));
    });
    // Any executable passes the check; which browser it is, Playwright finds out.
    expect(await run({ ...process.env, CHROMIUM_PATH: process.execPath })).toEqual({ code: 0, stderr: '' });
    const wrong = await run({ ...process.env, CHROMIUM_PATH: '/nope/chromium' });
    expect(wrong.code).toBe(1);
    expect(wrong.stderr).toContain('CHROMIUM_PATH is "/nope/chromium"');
  }, 30_000);
});
