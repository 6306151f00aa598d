import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Layer directions: platform <- core <- pages; config stands below the core; test helpers serve tests only.
const layer = (files, forbidden, message) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }] }] },
});

export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/floor/**', 'demo-server/data/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/no-v-text-v-html-on-component': 'off',
    },
  },
  layer(['src/platform/**'], ['**/core/*', '**/pages/*', '**/testing/*'], 'The platform adapters stand below the core.'),
  layer(['src/core/**'], ['**/pages/*', '**/testing/*'], 'The core never imports a screen or a test helper.'),
  layer(['src/config/**'], ['**/core/*', '**/pages/*', '**/testing/*'], 'The configuration stands below the core.'),
  layer(['src/pages/**', 'src/*.ts', 'src/*.vue'], ['**/testing/*'], 'Test helpers serve tests only.'),
];
