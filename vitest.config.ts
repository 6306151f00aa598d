import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Unit tests of the core and the demo server run in Node; files that mount Vue components opt into happy-dom themselves.
export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } } })],
  test: {
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['src/testing/sanitizerLoaded.ts'],
  },
});
