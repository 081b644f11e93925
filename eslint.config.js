import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/** An import of the app: by the "@/app" alias, or by a relative path that climbs to a folder "app". */
const APP_IMPORT = /^(@\/app|(\.\.\/)+app)(\/|$)/;
const FLOOR_MESSAGE = 'src/foundation and src/platform never import src/app: have the app hand what is needed at start.';
/** An import of the local mock API: by the "@mock" alias, or by a relative path that climbs to "mock". */
const MOCK_IMPORT = /^(@mock|(\.\.\/)+mock)(\/|$)/;
const MOCK_MESSAGE = 'Only the entry (src/main.ts) starts the mock API; tests reach it beside the code or through the rigs in test/.';
/** The app's code apart from its entry and the tests beside it. */
const SOURCE = { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/main.ts', 'src/**/*.test.ts'] };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'components.d.ts', 'coverage/**', 'e2e/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Server HTML is shown only through the one sanitising component.
      'vue/no-v-html': 'error',
    },
  },
  {
    // Type-aware rules: a promise nobody awaits, returns or marks with `void` is a fault.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['playwright.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/foundation/widget/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Floors: the platform layer and the foundation never import the app; what they need from it is
    // handed to them at start.
    files: ['src/foundation/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: APP_IMPORT.source, message: FLOOR_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${APP_IMPORT}]`, message: FLOOR_MESSAGE }],
    },
  },
  {
    // The mock API is no part of the app: a build for a real API host holds none of it.
    ...SOURCE,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: MOCK_IMPORT.source, message: MOCK_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${MOCK_IMPORT}]`, message: MOCK_MESSAGE }],
    },
  },
  {
    // Both rules at once where both hold (a later block's options replace an earlier one's).
    files: ['src/foundation/**', 'src/platform/**'],
    ignores: SOURCE.ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: APP_IMPORT.source, message: FLOOR_MESSAGE }, { regex: MOCK_IMPORT.source, message: MOCK_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${APP_IMPORT}]`, message: FLOOR_MESSAGE },
        { selector: `ImportExpression[source.value=${MOCK_IMPORT}]`, message: MOCK_MESSAGE },
      ],
    },
  },
);
