import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

import { layering } from './tools/layering.js';

// The layers of src/ (tools/layering.js): protocol, config and styles at the bottom, the platform adapters,
// the core, the screens (a subsystem's folder, or the shared src/pages/common), the files of src/pages that
// assemble them, and the shell files of src/ on top; the test helpers serve tests only. Every import points down.
// Server markup is cleaned in one place, with one configuration: only src/core/markup.ts loads the sanitiser.
const PURIFIER = { name: 'dompurify', message: 'Clean server markup with sanitizeMarkup from src/core/markup.' };
// The core takes its reactivity alone, so the start-up entry that holds it stays free of the view library.
const VIEW_LIBRARY = { name: 'vue', message: 'The core imports its reactivity from @vue/reactivity.' };
/** Packages some files may not load, statically or with import(). */
const packages = (files, refused, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: {
    'no-restricted-imports': ['error', { paths: refused }],
    'no-restricted-syntax': ['error', ...refused.map(({ name, message }) => ({ selector: `ImportExpression[source.value='${name}']`, message }))],
  },
});

export default [
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-screens/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/floor/**', 'demo-server/data/**', 'android/**', 'ios/**'] },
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
  { files: ['src/**/*.ts', 'src/**/*.vue'], plugins: { layering }, rules: { 'layering/direction': 'error' } },
  packages(['src/**'], [PURIFIER], ['src/core/**', 'src/testing/**']),
  packages(['src/core/**'], [PURIFIER, VIEW_LIBRARY], ['src/core/markup.ts']),
  packages(['src/core/markup.ts'], [VIEW_LIBRARY]),
  { files: ['src/core/**'], ignores: ['**/*.test.ts'], rules: { 'vue/prefer-import-from-vue': 'off' } },
];
