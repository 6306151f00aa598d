import { buildSettings, tenantConfig } from 'virtual:build-config';
import { createAppShell } from './core/app';
import { createPlatform } from './platform/create';
import { lateUi } from './platform/lateUi';
import { MODEL_TABLE, SCREEN_TABLE } from './pages/registry';
import { TOKEN_KEY } from './platform/tokenKey';
import { sendStartReloadEarly } from './pages/schedule/weekdayStrip';
import { showKeptDayAtStart } from './pages/schedule/keptDay';

// Start-up, in order: device-ready listener, store with the stored token, application object, the shown-hook
// (today, back button, refresh timer) and the home screen's first load; the toolkit and the screens load
// meanwhile. Once that load's page requests are out, the toolkit starts and the main view with the home
// screen is made at once, while their reply travels: the reply then only draws its day into a mounted screen.
// The boot screen stays over it until that day is in, so that nothing the screen gets meanwhile (the news
// strip, the branch chooser) moves what is seen. The home screen's init takes the load already under way.
// Device ready registers push.
// Before the requests are out this is one long task, which would hold up the client record's reply read after
// it. Longer than these waits, the wait is worth less than the screen (with its loading block on a slow network).
const MOUNT_WAIT_MS = 400;
const DAY_WAIT_MS = 400;

const within = (ms: number, p: Promise<void>, timers: { setTimeout(fn: () => void, ms: number): unknown }) =>
  Promise.race([p, new Promise<void>((done) => timers.setTimeout(done, ms))]);

async function start() {
  const late = lateUi();
  const platform = await createPlatform(late.ui, buildSettings);

  let deviceReady = false;
  const onReady: Array<() => void> = [];
  platform.device.onReady(() => {
    deviceReady = true;
    onReady.splice(0).forEach((f) => f());
  });

  const token = await platform.storage.get(TOKEN_KEY);
  const shell = createAppShell(platform, token, { build: buildSettings, tenant: tenantConfig }, SCREEN_TABLE, MODEL_TABLE);
  shell.onShown();
  // Once the first day is in, the strip set-up's reload leaves at once, ahead of that day's drawing.
  const first = shell.loader.startLoad(() => sendStartReloadEarly(shell));
  // A tenant with the option draws the day it kept while the first load is under way: with one to draw, the
  // screens are made at once rather than after the wait for the load's requests.
  const kept = showKeptDayAtStart(shell).then((shown) => (shown ? undefined : new Promise<void>(() => {})));
  // Asked for once the first request is out: naming its files to the browser is work of its own.
  const toolkit = import('./mountApp');
  const [{ mountApp }] = await Promise.all([toolkit, within(MOUNT_WAIT_MS, Promise.race([first.requestsOut, kept]), platform.timers), documentReady()]);
  const screens = mountApp(shell, late.attach);
  screens.showMain(within(DAY_WAIT_MS, Promise.race([first.applied, kept]), platform.timers));

  const startPush = () => shell.onDeviceReady();
  if (deviceReady) startPush();
  else onReady.push(startPush);
}

/** The page parsed and its style sheets applied: the toolkit measures the screen as it starts. */
function documentReady(doc: Document = document): Promise<void> {
  const parsed =
    doc.readyState === 'loading' ? new Promise<void>((done) => doc.addEventListener('DOMContentLoaded', () => done(), { once: true })) : Promise.resolve();
  return parsed.then(() => {
    const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet);
    return Promise.all(
      pending.map((l) => new Promise<void>((done) => {
        l.addEventListener('load', () => done(), { once: true });
        l.addEventListener('error', () => done(), { once: true });
      })),
    ).then(() => undefined);
  });
}

void start();
