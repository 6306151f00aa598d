import type { CapacitorConfig } from '@capacitor/cli';

// Written by npm run build:native from the tenant file (app.id, app.name, app.splashBackground): edit that file,
// not this one. The generated projects carry the same id and name (tools/nativeShells.test.ts).
const config: CapacitorConfig = {
  appId: 'quorba.quorbanew',
  appName: 'Quorba',
  webDir: 'dist',
  // The WebView shows only the app itself: every other address is handed to the system.
  server: {
    androidScheme: 'https',
    allowNavigation: [],
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack: no CORS preflight, no WebView cookies.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
    // Edge to edge on Android: the shell also hands the insets to the page as --safe-area-inset-* variables.
    // The page declares viewport-fit=cover; saying so here spares the first layout a jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Messages that arrive while the app is open are shown by the app itself, not as a system banner.
    PushNotifications: { presentationOptions: [] },
    // Reminders before classes: the push messages' status-bar icon and the tenant's accent.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#7b3fa0' },
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: '#7b3fa0',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
