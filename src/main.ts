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
  const early = shell.loader.sendStartEarly();
  const [{ mountApp }] = await Promise.all([toolkit, early]);
  mountApp(shell, late.attach);

  const startPush = () => shell.onDeviceReady();
  if (deviceReady) startPush();
  else onReady.push(startPush);
}

void start();
