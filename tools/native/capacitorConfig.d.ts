// What the type check knows of capacitor.config.ts while the phone-shell tooling, and with it the Capacitor
// CLI's complete types, is not installed (tsconfig.json falls back to this file). The plug-ins add their sections.
export interface PluginsConfig {
  [plugin: string]: unknown;
}

export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  server?: { url?: string; androidScheme?: string; allowNavigation?: string[]; cleartext?: boolean; [option: string]: unknown };
  android?: { allowMixedContent?: boolean; [option: string]: unknown };
  ios?: { [option: string]: unknown };
  plugins?: PluginsConfig;
}
