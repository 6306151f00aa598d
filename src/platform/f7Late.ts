// The toolkit's parts that the home screen does not draw with: dialogs, forms, popups, the login screen, the
// smart select and the pull to refresh (the home screen's pull works once they are in). They load once the home
// screen's start is over (src/mountApp.ts), or earlier when a screen that needs them is asked for; every
// such screen waits for `loadLateParts`.
import Framework7 from 'framework7/lite';

interface LatePart {
  on?: { init?(this: unknown): void };
}

interface StartedApp {
  initialized?: boolean;
  ptr: { get(el: Element): unknown; create(el: Element): unknown };
}

let loading: Promise<void> | null = null;
let loaded = false;
let markIn = () => {};
const partsIn = new Promise<void>((done) => (markIn = done));

/** Installs the late parts into the toolkit (and its running app) once; resolves when they are in. */
export function loadLateParts(): Promise<void> {
  loading ??= import('./f7LateParts').then(async ({ LATE_PARTS }) => {
    const toolkit = Framework7 as unknown as { instance?: StartedApp; loadModules(parts: unknown[]): Promise<void> };
    const app = toolkit.instance;
    await toolkit.loadModules(LATE_PARTS);
    if (app?.initialized === true) {
      // Their own start-up handlers (the inputs' and forms' document listeners) ran before they were in, and
      // so did the page set-up that makes a pull to refresh of each page drawn by then.
      for (const part of LATE_PARTS as LatePart[]) part.on?.init?.call(app);
      document.querySelectorAll('.page .ptr-content').forEach((el) => {
        if (!app.ptr.get(el)) app.ptr.create(el);
      });
    }
    loaded = true;
    markIn();
  });
  // A script that did not arrive is asked for again by the next caller.
  loading.catch(() => (loading = null));
  return loading;
}

/** Runs `fn` once the late parts are in (at once when they are), without asking for them. */
export function whenLatePartsIn(fn: () => void): void {
  if (loaded) fn();
  else void partsIn.then(fn);
}
