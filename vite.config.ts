import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { buildConfigPlugin, loadBuildConfig } from './src/config/buildConfigPlugin';
import { readBuildSettings } from './src/config/validate';
import { framework7ColorsPlugin } from './src/framework7ColorsPlugin';
import { cspPlugin } from './src/config/cspPlugin';
import { asyncEntryPlugin } from './src/config/asyncEntryPlugin';
import { precompressPlugin } from './src/config/precompressPlugin';
import { androidPushKeys } from './src/config/pushKeys';
import { bootScreenPlugin } from './src/config/bootScreenPlugin';

export default defineConfig(() => {
  const settings = readBuildSettings(process.env);
  // The page title is the app's name from the tenant file (validated: no markup characters in it).
  const appName = loadBuildConfig(process.env, process.cwd()).tenantConfig.app.name;
  return {
    base: '/',
    // The toolkit router's open-in-a-modal loads on demand (see the module).
    resolve: { alias: [{ find: /^\.\/router-open-in\.js$/, replacement: fileURLToPath(new URL('./src/framework7OpenIn.ts', import.meta.url)) }] },
    plugins: [
      // Every component, the toolkit's included, is written with setup functions: the options API stays out.
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } }, features: { optionsAPI: false } }),
      buildConfigPlugin(process.env),
      framework7ColorsPlugin(),
      {
        name: 'tenant-preconnect',
        transformIndexHtml: (html: string) => html.replace(/%TENANT_SERVER_URL%/g, settings.tenantServerUrl).replace(/%APP_NAME%/g, appName),
      },
      asyncEntryPlugin(),
      bootScreenPlugin(),
      // Last: it hashes the inline styles that the plugins above put into the page.
      cspPlugin(process.env),
      precompressPlugin(process.env),
    ],
    define: {
      __DEMO_PUSH__: JSON.stringify(process.env.DEMO_PUSH === '1'),
      // The Android shell has Firebase (and so may register for push) only when built with its keys.
      __ANDROID_PUSH_KEYS__: JSON.stringify(androidPushKeys(process.cwd())),
    },
    build: {
      target: 'es2020',
      // BUILD_SOURCEMAP=1 writes source maps: which sources the first screen's bytes come from.
      sourcemap: process.env.BUILD_SOURCEMAP === '1',
      // BUILD_NO_MINIFY=1 keeps names readable in CPU profiles (bench/profile.ts).
      minify: process.env.BUILD_NO_MINIFY !== '1',
      chunkSizeWarningLimit: 1024,
      // framework7-vue's modules only declare components; without this every one of them lands in the first bundle.
      rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => (/[\\/]node_modules[\\/]framework7-vue[\\/]/.test(id) ? false : undefined) } },
    },
  };
});
