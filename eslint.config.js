import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// Layer directions: platform <- core <- pages; config stands below the core; test helpers serve tests only.
// Server markup is cleaned in one place, with one configuration: only src/core/markup.ts loads the sanitiser.
const PURIFIER = { name: 'dompurify', message: 'Clean server markup with sanitizeMarkup from src/core/markup.' };
// The core takes its reactivity alone, so the start-up entry that holds it stays free of the view library.
const VIEW_LIBRARY = { name: 'vue', message: 'The core imports its reactivity from @vue/reactivity.' };
const layer = (files, forbidden, message, { purifier = false, ignores = [], paths = [], patterns = [] } = {}) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { paths: [...(purifier ? [] : [PURIFIER]), ...paths], patterns: [{ group: forbidden, message }, ...patterns] }] },
});

// Subsystems meet through the core or a shared module: a folder of src/pages/ imports no other subsystem's
// modules, nor does the shared folder.
const SUBSYSTEMS = ['account', 'cabinet', 'catalogue', 'classes', 'individual', 'menu', 'notifications', 'schedule', 'shop'];
const otherSubsystems = (own) => ({
  group: SUBSYSTEMS.filter((o) => o !== own).flatMap((o) => [`../${o}/*`, `**/pages/${o}/*`]),
  message: 'Subsystems meet through src/core or src/pages/common, or a hook of the core that the owner fills.',
});
const subsystemRules = ['common', ...SUBSYSTEMS].map((own) =>
  layer([`src/pages/${own}/**`], ['**/testing/*'], 'Test helpers serve tests only.', { patterns: [otherSubsystems(own)] }),
);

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
  layer(['src/platform/**'], ['**/core/*', '**/pages/*', '**/testing/*'], 'The platform adapters stand below the core.'),
  layer(['src/core/**'], ['**/pages/*', '**/testing/*'], 'The core never imports a screen or a test helper.', { ignores: ['src/core/markup.ts'], paths: [VIEW_LIBRARY] }),
  layer(['src/core/markup.ts'], ['**/pages/*', '**/testing/*'], 'The core never imports a screen or a test helper.', { purifier: true, paths: [VIEW_LIBRARY] }),
  { files: ['src/core/**'], ignores: ['**/*.test.ts'], rules: { 'vue/prefer-import-from-vue': 'off' } },
  layer(['src/config/**'], ['**/core/*', '**/pages/*', '**/testing/*'], 'The configuration stands below the core.'),
  layer(['src/pages/**', 'src/*.ts', 'src/*.vue'], ['**/testing/*'], 'Test helpers serve tests only.'),
  ...subsystemRules,
];
