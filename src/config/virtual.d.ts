// Served by buildConfigPlugin from the build environment and the tenant configuration file.
declare module 'virtual:build-config' {
  export const buildSettings: import('./types').BuildSettings;
  export const tenantConfig: import('./types').TenantConfig;
}
