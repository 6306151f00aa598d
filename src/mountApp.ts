// The style sheets come with the toolkit and load beside its script, so that none holds the first paint (the
// boot screen in index.html has its own); the toolkit's come first, and the app's own override them.
import './styles/toolkitStyles';
import './styles/app.css';
import './styles/safeArea.css';
import './styles/accessibility.css';
import './styles/fit.css';
import { createApp, nextTick } from 'vue';
import Framework7 from './framework7';
import Framework7Vue, { f7, f7ready } from 'framework7-vue';
import App from './App.vue';
import type { AppShell } from './core/app';
import { popupLoader, prefetchScreens, routes } from './pages/screens';
import { createF7Ui } from './platform/f7Ui';
import { loadSanitizer, sanitizeMarkup } from './core/markup';
import { styleSystemBars } from './platform/create';
import { registerSubsystems } from './pages/register';
import { APP_COLORS, APP_MD_COLOR_SCHEME } from './framework7Colors';
import { attachAccessibleNames } from './platform/f7AccessibleNames';
import type { UiToolkit } from './platform/types';
import { afterHomeStart } from './pages/schedule/homeStart';
import { warmHomeFonts } from './platform/fontWarmup';
import { loadLateParts } from './platform/f7Late';

interface RootView {
  addPopup(id: string, c: unknown): void;
  showMain(): void;
}

/**
 * The toolkit and the screens, loaded while the small entry sends the home screen's first requests. The
 * toolkit starts at once; the main view with the home screen is made when `showMain` is called, and the boot
 * screen stays over it until `drawn` (its first day in place, or the wait for it over).
 */
export function mountApp(shell: AppShell, attachUi: (ui: UiToolkit) => void): { showMain(drawn: Promise<void>): void } {
  let popupHost: RootView | null = null;
  const mountPopup = async (id: string) => {
    const loader = popupLoader(id);
    if (!loader || !popupHost) return;
    const [mod] = await Promise.all([loader(), loadLateParts()]);
    popupHost.addPopup(id, mod.default);
    await nextTick();
  };
  // The adapter cleans dialog markup with the app's one configuration, loaded before any markup is shown.
  attachUi(createF7Ui(() => f7, mountPopup, sanitizeMarkup, loadLateParts));
  registerSubsystems(shell);

  Framework7.use(Framework7Vue);
  // The toolkit's Vue root declares no `id` parameter; the app id is the phone shells' (from the tenant file).
  const f7params = {
    name: shell.config.tenant.app.name,
    theme: 'auto',
    // Light or dark as the phone is set, following it when it changes.
    darkMode: 'auto',
    colors: { ...APP_COLORS },
    mdColorScheme: APP_MD_COLOR_SCHEME,
    routes: withLateParts(routes()),
    // No Material touch ripple; this toolkit version has no fast-click emulation to turn off.
    touch: { touchRipple: false },
    popup: { closeOnEscape: false },
    dialog: { title: '', buttonOk: 'OK', buttonCancel: 'Отмена' },
    view: { browserHistory: false },
    // Links of server markup and of dialogs are followed by the app's own routers (web to the browser, routes
    // in-app); the toolkit would also load each as a page of the main view, a web address as a not-found page.
    clicks: { externalLinks: '.external, .server-markup a, .dialog a' },
  };
  // The toolkit's Vue root takes only the parameters it declares (no `id`, no `on`), so the app-wide
  // popup event is subscribed once the toolkit is up: every popup that closes clears `popupOpenedHere`.
  f7ready((f7app) => {
    // A popup closed by its own control ends its closing after the next may have opened (a history table
    // closed and the next one opened at once): the flag then belongs to the one still open.
    f7app.on('popupClosed', () => {
      if (document.querySelector('.popup.modal-in') === null) shell.closePopup();
    });
    styleSystemBars();
    attachAccessibleNames(f7app, document.getElementById('app') ?? document.body);
  });
  shell.renderTick = nextTick;
  const app = createApp(App, { shell, f7params });
  const root = app.mount('#app') as unknown as RootView;
  popupHost = root;
  // The toolkit has set the theme: the typefaces of the home screen are looked up while the day's reply travels.
  warmHomeFonts((fn) => shell.platform.timers.afterNextPaint(fn));
  loadAfterHomeStart(shell);
  return {
    showMain: (drawn) => {
      root.showMain();
      void drawn.then(() => dropBootScreen(shell));
    },
  };
}

/** Every screen but the home screen loads on demand, and may use the toolkit's late parts. */
function withLateParts(table: ReturnType<typeof routes>): ReturnType<typeof routes> {
  return table.map((r) => ('asyncComponent' in r ? { ...r, asyncComponent: () => Promise.all([r.asyncComponent(), loadLateParts()]).then(([m]) => m) } : r));
}

/** The boot screen of index.html goes once the main view's first page is in place and painted beneath it. */
function dropBootScreen(shell: AppShell): void {
  const boot = document.getElementById('boot');
  if (!boot) return;
  const after = (fn: () => void) => shell.platform.timers.afterNextPaint(fn);
  // Bounded: without a page after some 120 frames it goes anyway, and the app shows what it has.
  const check = (frames: number) => {
    if (frames <= 0 || document.querySelector('#main-view .page')) after(() => boot.remove());
    else after(() => check(frames - 1));
  };
  void nextTick(() => check(120));
}

/** What the home screen does not run loads once its start is over (its day painted after the reload). */
function loadAfterHomeStart(shell: AppShell): void {
  afterHomeStart(shell, () =>
    shell.platform.timers.afterNextPaint(() => {
      void loadSanitizer(shell.isAppRoute);
      void loadLateParts();
      prefetchScreens();
    }),
  );
}
