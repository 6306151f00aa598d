import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { buildConfigPlugin } from './src/config/buildConfigPlugin';
import { readBuildSettings } from './src/config/validate';

export default defineConfig(() => {
  const settings = readBuildSettings(process.env);
  return {
    base: '/',
    plugins: [
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } } }),
      buildConfigPlugin(process.env),
      {
        name: 'tenant-preconnect',
        transformIndexHtml: (html: string) => html.replace(/%TENANT_SERVER_URL%/g, settings.tenantServerUrl),
      },
    ],
    define: { __DEMO_PUSH__: JSON.stringify(process.env.DEMO_PUSH === '1') },
    build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 1024 },
  };
});
