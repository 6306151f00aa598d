interface BridgeWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the Android or iOS shell. The shell's bridge puts `Capacitor` on the window, with
 * `isNativePlatform`, before any script of the app runs; read there rather than through the core library, so
 * that a browser loads neither that library nor the phone's adapters.
 */
export function isNative(win: BridgeWindow = globalThis as BridgeWindow): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
