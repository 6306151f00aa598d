// Run by `npm test` before the browser tests: Chromium is there, or Debian's package is installed when this
// user may, or the run stops at once with the command that gets it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPlan, isExecutable, type Machine } from './chromium';

const machine: Machine = {
  executable: isExecutable,
  bundledChromium() {
    // Only asked when no system Chromium is found, so a machine that has one pays nothing for it.
    const r = spawnSync(process.execPath, ['-e', 'process.stdout.write(require("playwright-core").chromium.executablePath())'], { encoding: 'utf8' });
    const file = r.status === 0 ? r.stdout.trim() : '';
    return file && isExecutable(file) ? file : undefined;
  },
  hasApt: existsSync('/usr/bin/apt-get'),
  isRoot: process.getuid?.() === 0,
  canSudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
};

const stop = (message: string): never => {
  console.error(`\n${message}\n`);
  process.exit(1);
};

let plan = chromiumPlan(process.env, machine);
if (plan.kind === 'install') {
  console.log('Chromium is missing: installing Debian\'s package for the browser tests.');
  for (const [cmd, ...args] of plan.commands) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) stop(`"${[cmd, ...args].join(' ')}" failed. Install Chromium yourself, or set CHROMIUM_PATH to a Chromium executable.`);
  }
  plan = chromiumPlan(process.env, { ...machine, hasApt: false });
}
if (plan.kind !== 'ready') stop(plan.kind === 'stop' ? plan.message : 'Chromium is still missing after the install.');
