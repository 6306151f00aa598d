import { createApp, nextTick } from 'vue';
import Framework7 from './framework7';
import Framework7Vue, { f7, f7ready } from 'framework7-vue';
import './styles/app.css';
import './styles/accessibility.css';
import { buildSettings, tenantConfig } from 'virtual:build-config';
import App from './App.vue';
import { APP_NAME, createAppShell } from './core/app';
import { ROUTES } from './core/routes';
import { SCREENS, popupLoader, isLoader } from './pages/screens';
import { createF7Ui } from './platform/f7Ui';
import { sanitizeMarkup } from './core/markup';
import { createPlatform, styleSystemBars } from './platform/create';
import { registerSubsystems } from './pages/register';
import { APP_COLORS, APP_MD_COLOR_SCHEME } from './framework7Colors';
import { attachAccessibleNames } from './platform/f7AccessibleNames';
import { PAGE_TABLE } from './pages/pageTable';
import { TOKEN_KEY } from './platform/tokenKey';

// Start-up, in order: device-ready listener, store with the stored token, application object and toolkit,
// then the shown-hook (today, back button, refresh timer); device ready registers push.
async function start() {
  let popupHost: { addPopup(id: string, c: unknown): void } | null = null;
  const mountPopup = async (id: string) => {
    const loader = popupLoader(id);
    if (!loader || !popupHost) return;
    const mod = await loader();
    popupHost.addPopup(id, mod.default);
    await nextTick();
  };
  // The adapter cleans dialog markup with the app's one configuration, loaded before any markup is shown.
  const ui = createF7Ui(() => f7, mountPopup, sanitizeMarkup);
  const platform = createPlatform(ui, buildSettings);

  let deviceReady = false;
  const onReady: Array<() => void> = [];
  platform.device.onReady(() => {
    deviceReady = true;
    onReady.splice(0).forEach((f) => f());
  });

  const token = await platform.storage.get(TOKEN_KEY);
  const shell = createAppShell(platform, token, { build: buildSettings, tenant: tenantConfig }, PAGE_TABLE);
  registerSubsystems(shell);

  Framework7.use(Framework7Vue);
  const routes = ROUTES.map((r) => {
    const c = SCREENS[r.screen];
    return isLoader(c) ? { path: r.path, asyncComponent: c } : { path: r.path, component: c };
  });
  // The toolkit's Vue root declares no `id` parameter; the app id is the phone shells' (capacitor.config.json).
  const f7params = {
    name: APP_NAME,
    theme: 'auto',
    // Light or dark as the phone is set, following it when it changes.
    darkMode: 'auto',
    colors: { ...APP_COLORS },
    mdColorScheme: APP_MD_COLOR_SCHEME,
    routes,
    // No Material touch ripple; this toolkit version has no fast-click emulation to turn off.
    touch: { touchRipple: false },
    popup: { closeOnEscape: false },
    dialog: { title: '', buttonOk: 'OK', buttonCancel: 'Отмена' },
    view: { browserHistory: false },
  };
  // Today's day, the back button and the refresh timer are in place before the home screen asks for data.
  shell.onShown();
  // The home screen's first load starts with this request; it travels while the toolkit starts.
  shell.loader.sendClientInfoEarly();
  // The toolkit's Vue root takes only the parameters it declares (no `id`, no `on`), so the app-wide
  // popup event is subscribed once the toolkit is up: every popup that closes clears `popupOpenedHere`.
  f7ready((f7app) => {
    f7app.on('popupClosed', () => shell.closePopup());
    styleSystemBars();
    attachAccessibleNames(f7app, document.getElementById('app') ?? document.body);
  });
  const app = createApp(App, { shell, f7params });
  const vm = app.mount('#app') as unknown as { addPopup(id: string, c: unknown): void };
  popupHost = vm;

  const startPush = () => shell.onDeviceReady();
  if (deviceReady) startPush();
  else onReady.push(startPush);
}

void start();
