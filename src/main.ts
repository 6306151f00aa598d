import './styles/toolkitStyles';
import './styles/app.css';
import './styles/accessibility.css';
import { buildSettings, tenantConfig } from 'virtual:build-config';
import { createAppShell } from './core/app';
import { createPlatform } from './platform/create';
import { lateUi } from './platform/lateUi';
import { PAGE_TABLE } from './pages/pageTable';
import { TOKEN_KEY } from './platform/tokenKey';

// Start-up, in order: device-ready listener, store with the stored token, application object, the shown-hook
// (today, back button, refresh timer) and the home screen's first requests; the toolkit and the screens load
// meanwhile and mount once those requests are out, and the home screen's load takes them. Device ready
// registers push.
// The toolkit's start is one long task; the client record's reply, read before it, lets the page request
// travel meanwhile. Longer than this, the wait is worth less than the screen.
const MOUNT_WAIT_MS = 400;

async function start() {
  const late = lateUi();
  const platform = createPlatform(late.ui, buildSettings);

  let deviceReady = false;
  const onReady: Array<() => void> = [];
  platform.device.onReady(() => {
    deviceReady = true;
    onReady.splice(0).forEach((f) => f());
  });

  const toolkit = import('./mountApp');
  const token = await platform.storage.get(TOKEN_KEY);
  const shell = createAppShell(platform, token, { build: buildSettings, tenant: tenantConfig }, PAGE_TABLE);
  shell.onShown();
  const early = shell.loader.sendLoadEarly();
  // On a slow network the home screen's loading block shows without waiting for the client record.
  const requestsOut = Promise.race([early, new Promise<void>((done) => platform.timers.setTimeout(done, MOUNT_WAIT_MS))]);
  const [{ mountApp }] = await Promise.all([toolkit, requestsOut, documentReady()]);
  mountApp(shell, late.attach);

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
