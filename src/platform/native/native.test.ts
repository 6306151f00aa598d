/*
 * Tests the phone adapters for token storage, device events, link opening, push, badge and status
 * bar, plus the lazy loader, with hand-written doubles in place of the native plug-ins. The
 * doubles record what reaches them, and the tests compare those records, often as an exact ordered
 * list. They are handed over as loader functions, the shape that `lazy` returns, and a loader that
 * rejects plays a missing plug-in. Several adapter methods start work without returning a promise,
 * so a test calls `flush` before it fires an event or reads a record.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore, PushMessage } from '../types';
import { lazy, type ListenerHandle } from './plugin';
import { createSecureStorage, INSTALLED_MARKER, type PreferencesPluginLike, type SecureStoragePluginLike } from './secureStorage';
import { createNativeDevice, type AppPluginLike } from './device';
import { createNativeOpener } from './opener';
import { createNativePush, DEFAULT_CHANNEL, type PushPluginLike } from './push';
import { nativeBadgeClearer } from './badge';
import { hexColour, styleStatusBar, textStyleFor, type StatusBarPluginLike } from './statusBar';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole `then` chain over the doubles has settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A plug-in's listeners, as the shell keeps them, and a way to fire them. */
class Listeners {
  readonly added: string[] = [];
  readonly removed: string[] = [];
  private readonly map = new Map<string, Array<(x: unknown) => void>>();
  add(event: string, fn: (x: unknown) => void): Promise<ListenerHandle> {
    this.added.push(event);
    // Both `add` and `remove` put a new array in the map instead of changing the old one, so a
    // `fire` that is still looping keeps the list it started with.
    this.map.set(event, [...(this.map.get(event) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        this.removed.push(event);
        this.map.set(event, (this.map.get(event) ?? []).filter((f) => f !== fn));
      },
    });
  }
  fire(event: string, payload?: unknown) {
    // Handlers run synchronously in the order they were added; an event without listeners does
    // nothing, so firing too early loses the event.
    for (const f of this.map.get(event) ?? []) f(payload);
  }
}

function memoryStore(initial: Record<string, string> = {}, failing = false): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const guard = () => {
    if (failing) throw new Error('storage failure');
  };
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    // The guard runs before the write, so a failing store keeps its old value, and the async arrow
    // turns the throw into a rejected promise.
    set: async (k, v) => void (guard(), data.set(k, v)),
    remove: async (k) => void data.delete(k),
  };
}

function fakeSecure(initial: Record<string, string> = {}, opts: { failSet?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const plugin: SecureStoragePluginLike = {
    getItem: async (k) => (calls.push(`get ${k}`), data.get(k) ?? null),
    setItem: async (k, v) => {
      // Logged before the refusal, so `calls` lists attempts while `data` holds what was really
      // stored.
      calls.push(`set ${k}`);
      if (opts.failSet) throw new Error('keystore refused');
      data.set(k, v);
    },
    removeItem: async (k) => void (calls.push(`remove ${k}`), data.delete(k)),
  };
  return { plugin, data, calls };
}

describe('the secure token store', () => {
  it.each<{ name: string; secure: Record<string, string>; old: Record<string, string>; read: string | null; kept: string | undefined }>([
    { name: 'a token left in WebView storage moves once and is deleted there', secure: {}, old: { access_token: 'old' }, read: 'old', kept: 'old' },
    { name: 'a token already in secure storage wins over a leftover, which is deleted', secure: { access_token: 'new' }, old: { access_token: 'old' }, read: 'new', kept: 'new' },
    { name: 'nothing anywhere reads as signed out', secure: {}, old: {}, read: null, kept: undefined },
  ])('$name', async ({ secure, old, read, kept }) => {
    const s = fakeSecure(secure);
    const legacy = memoryStore(old);
    const store = createSecureStorage(async () => s.plugin, legacy, ['access_token']);
    expect(await store.get('access_token')).toBe(read);
    expect(s.data.get('access_token')).toBe(kept);
    expect(legacy.data.has('access_token')).toBe(false);
    // A second read asks secure storage only: the move ran once.
    legacy.data.set('access_token', 'planted later');
    // Drops the calls of the first read, the move included, so the list below belongs to the
    // second read alone.
    s.calls.length = 0;
    await store.get('access_token');
    expect(s.calls).toEqual(['get access_token']);
  });

  it('a move that secure storage refuses keeps the old token, which is still read, and logout removes both', async () => {
    const s = fakeSecure({}, { failSet: true });
    const legacy = memoryStore({ access_token: 'old' });
    const store = createSecureStorage(async () => s.plugin, legacy, ['access_token']);
    // Secure storage is still empty after the refused write, so this answer can come only from the
    // old store.
    expect(await store.get('access_token')).toBe('old');
    expect(legacy.data.get('access_token')).toBe('old');
    await store.remove('access_token');
    expect(legacy.data.has('access_token')).toBe(false);
    // The removal must reach secure storage even though nothing was stored there. `toContain` is
    // used because the log also holds the earlier read and the refused write.
    expect(s.calls).toContain('remove access_token');
  });

  it('login and logout write secure storage, never the WebView storage', async () => {
    const s = fakeSecure();
    const legacy = memoryStore();
    const store = createSecureStorage(async () => s.plugin, legacy, ['access_token']);
    await store.set('access_token', 't1');
    expect(s.data.get('access_token')).toBe('t1');
    expect(legacy.data.size).toBe(0);
    expect(await store.get('access_token')).toBe('t1');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });

  function fakePreferences(marker: string | null, failing = false) {
    const data = new Map<string, string>(marker === null ? [] : [[INSTALLED_MARKER, marker]]);
    const plugin: PreferencesPluginLike = {
      get: async ({ key }) => {
        // Only `get` fails; `set` would still work. So when the marker is absent in the failing
        // case, the adapter did not write it after a read that told it nothing.
        if (failing) throw new Error('no preferences');
        return { value: data.get(key) ?? null };
      },
      set: async ({ key, value }) => void data.set(key, value),
      remove: async ({ key }) => void data.delete(key),
    };
    return { plugin, data };
  }

  it.each([
    { name: 'a fresh installation forgets the token an earlier one left in the Keychain', marker: null, failing: false, read: null, marked: true },
    { name: 'a later start keeps the token', marker: '1', failing: false, read: 'kept', marked: true },
    { name: 'unreadable preferences keep the token rather than sign out', marker: null, failing: true, read: 'kept', marked: false },
  ])('$name', async ({ marker, failing, read, marked }) => {
    const s = fakeSecure({ access_token: 'kept' });
    const prefs = fakePreferences(marker, failing);
    // The fourth argument switches on the check for a new installation; the tests that leave it
    // out keep whatever secure storage holds. In the first case `kept` is there but the marker is
    // not, so the read gives null and the marker is set.
    const store = createSecureStorage(async () => s.plugin, memoryStore(), ['access_token'], { preferences: async () => prefs.plugin, keys: ['access_token'] });
    expect(await store.get('access_token')).toBe(read);
    expect(prefs.data.has(INSTALLED_MARKER)).toBe(marked);
    // A login of this installation stays.
    await store.set('access_token', 'new');
    expect(await store.get('access_token')).toBe('new');
  });

  it('a failed clean-up leaves the marker unset, so the next start tries again', async () => {
    const s = fakeSecure({ access_token: 'kept' });
    // Swapped on the same object that the loader returns, so the adapter meets the rejection when
    // it tries to delete the old token.
    s.plugin.removeItem = () => Promise.reject(new Error('keychain locked'));
    const prefs = fakePreferences(null);
    const store = createSecureStorage(async () => s.plugin, memoryStore(), ['access_token'], { preferences: async () => prefs.plugin, keys: ['access_token'] });
    await store.get('access_token');
    // The order matters here: a marker written before the deletion succeeded would make the next
    // start take the leftover token for one of this installation.
    expect(prefs.data.has(INSTALLED_MARKER)).toBe(false);
  });

  it('a missing plug-in reads as signed out instead of breaking start-up', async () => {
    const store = createSecureStorage(() => Promise.reject(new Error('not implemented')), memoryStore(), ['access_token']);
    await expect(store.get('access_token')).resolves.toBeNull();
    // A write, unlike a read, must pass the failure on, or the caller would believe that the token
    // was kept.
    await expect(store.set('access_token', 'x')).rejects.toThrow();
  });
});

describe('the shell device', () => {
  it('is ready once, and a return to the foreground starts nothing again', async () => {
    const l = new Listeners();
    const app = { addListener: (e: string, f: () => void) => l.add(e, f) } as AppPluginLike;
    const device = createNativeDevice(async () => app);
    let ready = 0;
    let backs = 0;
    // No `defer` is passed, so the handler goes through `queueMicrotask` and runs during the
    // `flush` below, not inside this call.
    device.onReady(() => ready++);
    device.onBackButton(() => backs++);
    await flush();
    l.fire('resume');
    l.fire('appStateChange', { isActive: true });
    await flush();
    expect(ready).toBe(1);
    // Nothing subscribed to the two foreground events fired above, so they could not have reached
    // the ready handler.
    expect(l.added).toEqual(['backButton']);
    // The hardware button reaches the app's rule, each press once.
    l.fire('backButton', { canGoBack: false });
    // `canGoBack` differs between the two presses and both count, because the adapter calls the
    // handler without the payload.
    l.fire('backButton', { canGoBack: true });
    expect(backs).toBe(2);
  });
});

describe('the shell opener', () => {
  it.each([
    { url: 'https://studio.example.com/a', browser: ['https://studio.example.com/a'], handed: [] },
    { url: 'tel:79001234567', browser: [], handed: ['tel:79001234567'] },
    { url: 'mailto:a@b.c', browser: [], handed: ['mailto:a@b.c'] },
  ])('$url', async ({ url, browser, handed }) => {
    const opened: string[] = [];
    const handedOff: string[] = [];
    const opener = createNativeOpener(async () => ({ open: async ({ url: u }) => void opened.push(u) }), (u) => handedOff.push(u));
    opener.openUrl(url);
    // True comes back before the browser has opened anything, so it says that the address was
    // taken on, not that a page is showing.
    expect(opener.openExternal(url)).toBe(true);
    await flush();
    // The address went through `openUrl` and `openExternal`, so each expected list appears twice.
    expect(opened).toEqual([...browser, ...browser]);
    expect(handedOff).toEqual([...handed, ...handed]);
  });

  it('without the browser plug-in a web address is handed to the system', async () => {
    const handedOff: string[] = [];
    // The rejected load lands in the same `catch` as a failed `open`, which hands the address over
    // once.
    const opener = createNativeOpener(() => Promise.reject(new Error('missing')), (u) => handedOff.push(u));
    opener.openExternal('https://pay.example.com/');
    await flush();
    expect(handedOff).toEqual(['https://pay.example.com/']);
  });
});

function fakePush(permission: { now: string; asked?: string }) {
  const l = new Listeners();
  const calls: string[] = [];
  const plugin = {
    addListener: (e: string, f: (x: unknown) => void) => l.add(e, f),
    checkPermissions: async () => (calls.push('check'), { receive: permission.now }),
    // Without `asked`, a request gives the same answer as the check.
    requestPermissions: async () => (calls.push('request'), { receive: permission.asked ?? permission.now }),
    // Registering here fires no event, so a test has to fire `registration` or `registrationError`
    // itself, or a granted `getToken` would stay pending.
    register: async () => void calls.push('register'),
    createChannel: async (c: { id: string; name: string }) => void calls.push(`channel ${c.id} ${c.name}`),
  } as unknown as PushPluginLike;
  return { plugin, l, calls };
}

const noLog = () => undefined;
const CHANNEL = `channel ${DEFAULT_CHANNEL.id} ${DEFAULT_CHANNEL.name}`;

describe('the shell push service', () => {
  it('turns foreground messages into untapped ones and opened notifications into tapped ones', async () => {
    const f = fakePush({ now: 'granted' });
    const push = createNativePush(async () => f.plugin, true, 'ios', false, noLog);
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    // The two listeners are added one after the other, each awaited; a message fired before this
    // would find no handler.
    await flush();
    f.l.fire('pushNotificationReceived', { title: 'T', body: 'B', data: { qeventId: '7' } });
    f.l.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { title: 'T2', data: { openEventId: 9 } } });
    // The second notification has no body, so `body` is undefined, and its numeric 9 stays a
    // number because `data` is copied as it is.
    expect(got).toEqual([
      { data: { qeventId: '7' }, title: 'T', body: 'B', tapped: false },
      { data: { openEventId: 9 }, title: 'T2', body: undefined, tapped: true },
    ]);
    expect(push.kind).toBe('generic');
  });

  it.each([
    { name: 'granted', permission: { now: 'granted' }, token: 'ptok', calls: ['check', CHANNEL, 'register'] },
    { name: 'asked and granted', permission: { now: 'prompt', asked: 'granted' }, token: 'ptok', calls: ['check', 'request', CHANNEL, 'register'] },
    { name: 'asked and refused', permission: { now: 'prompt', asked: 'denied' }, token: null, calls: ['check', 'request'] },
    { name: 'refused earlier', permission: { now: 'denied' }, token: null, calls: ['check'] },
  ])('token request when permission is $name', async ({ permission, token, calls }) => {
    const f = fakePush(permission);
    const push = createNativePush(async () => f.plugin, true, 'android', true, noLog);
    const answer = push.getToken();
    // Lets `getToken` get through permission, channel and listeners and then wait for the event.
    // Awaiting `answer` here instead would hang in the granted cases.
    await flush();
    // In the refused cases no listener was added, so this does nothing and the answer is already
    // null.
    f.l.fire('registration', { value: 'ptok' });
    expect(await answer).toBe(token);
    expect(f.calls).toEqual(calls);
    expect(push.kind).toBe('android');
    // A renewed token later in the run reaches nobody.
    if (token) expect(f.l.removed.sort()).toEqual(['registration', 'registrationError']);
  });

  it('a registration error gives no token', async () => {
    const f = fakePush({ now: 'granted' });
    const answer = createNativePush(async () => f.plugin, true, 'android', true, noLog).getToken();
    await flush();
    f.l.fire('registrationError', { error: 'no play services' });
    expect(await answer).toBeNull();
  });

  it.each([
    { name: 'a shell without the plug-in', present: false, platform: 'android', keys: true, logged: [] },
    { name: 'an Android build without Firebase keys', present: true, platform: 'android', keys: false, logged: ['Push is off: this Android build had no google-services.json.'] },
  ])('$name neither subscribes nor registers', async ({ present, platform, keys, logged }) => {
    const f = fakePush({ now: 'granted' });
    const lines: string[] = [];
    const push = createNativePush(async () => f.plugin, present, platform, keys, (l) => lines.push(l));
    push.onMessage(() => undefined);
    expect(await push.getToken()).toBeNull();
    // Asked twice on purpose: the log line is written when the service is created, not per
    // request, so `lines` still holds it just once.
    expect(await push.getToken()).toBeNull();
    // `onMessage` returns nothing to await, so a late subscription would show up only after this.
    await flush();
    expect(f.calls).toEqual([]);
    expect(f.l.added).toEqual([]);
    expect(lines).toEqual(logged);
  });

  it('on iOS the Firebase keys do not matter and no Android channel is made', async () => {
    const f = fakePush({ now: 'granted' });
    // With `ios` the key check is skipped: present is true and `!android` is true, so push is
    // available although the keys flag is false.
    const answer = createNativePush(async () => f.plugin, true, 'ios', false, noLog).getToken();
    await flush();
    f.l.fire('registration', { value: 'ptok' });
    expect(await answer).toBe('ptok');
    expect(f.calls).toEqual(['check', 'register']);
  });
});

describe('the app-icon badge', () => {
  it.each([
    { supported: true, cleared: 1 },
    { supported: false, cleared: 0 },
  ])('supported: $supported', async ({ supported, cleared }) => {
    let clears = 0;
    // The count rises only if the cleaner goes on to call `clear` after asking `isSupported`.
    const clear = nativeBadgeClearer(async () => ({ isSupported: async () => ({ isSupported: supported }), clear: async () => void clears++ }));
    await clear();
    expect(clears).toBe(cleared);
  });
});

describe('the status bar', () => {
  it.each([
    { css: 'rgb(247, 247, 248)', hex: '#f7f7f8', style: 'LIGHT' },
    { css: 'rgba(237, 237, 246, 0.9)', hex: '#ededf6', style: 'LIGHT' },
    { css: '#1c1c1d', hex: '#1c1c1d', style: 'DARK' },
    { css: 'rgb(123, 63, 160)', hex: '#7b3fa0', style: 'DARK' },
  ])('$css', ({ css, hex, style }) => {
    // Each channel becomes two hex digits, so 123, 63, 160 gives 7b, 3f, a0, and the alpha of 0.9
    // in the second case is dropped. LIGHT goes with the pale bars and DARK with the dark ones.
    expect(hexColour(css)).toBe(hex);
    expect(textStyleFor(hex)).toBe(style);
  });

  it('sets only the text style, the one call that still works edge to edge on Android 15 and later', async () => {
    const seen: string[] = [];
    // The double has `setStyle` and nothing else, so the adapter can rely on no other status bar
    // call here.
    const bar = { setStyle: async ({ style }: { style: string }) => void seen.push(`style ${style}`) } as StatusBarPluginLike;
    await styleStatusBar(async () => bar, 'rgb(237, 237, 246)');
    // A colour name without numbers leads to no call, which leaves the style set by the line
    // before.
    await styleStatusBar(async () => bar, 'transparent');
    expect(seen).toEqual(['style LIGHT']);
  });
});

describe('plug-in loading', () => {
  it('loads once, and tries again after a failed load', async () => {
    let loads = 0;
    const load = lazy(async () => {
      loads++;
      if (loads === 1) throw new Error('not yet');
      return 'plugin';
    });
    // The first load rejects and `lazy` forgets it, so the second call loads again and brings the
    // count to 2. The third gets the stored promise and the count stays at 2.
    await expect(load()).rejects.toThrow();
    expect(await load()).toBe('plugin');
    expect(await load()).toBe('plugin');
    expect(loads).toBe(2);
  });
});
