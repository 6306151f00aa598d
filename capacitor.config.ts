import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells of one tenant. The app id and name also live in the generated projects (Android's
// build.gradle and strings.xml, the Xcode project and Info.plist): change them together (see README).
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
    // Messages that arrive while the app is open are shown by the app itself, not as a system banner.
    PushNotifications: { presentationOptions: [] },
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
