// The lint of the app, the stand-in server and the scripts: the recommended rules of JavaScript,
// TypeScript and Vue, and the house rules of src/ (scripts/lint/).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { plugin as tavirel } from './scripts/lint/plugin'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'var/', 'bench/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // an argument kept for its position, a value taken out of a rest: named with a leading _
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    // the type check knows every name (DOM types included); the plain rule does not know TypeScript's
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // a page's file name is its page path (index, goodsType), which the runtime opens by that name
      'vue/multi-word-component-names': 'off',
      // a page's text may set an ideographic space between two facts; the template's own rule skips text
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true }],
    },
  },
  {
    // a test reads a reply of any shape by the fields it checks
    files: ['**/*.test.ts', 'e2e/**', 'server/testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },

  // the house rules of src/
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { tavirel },
    rules: {
      'tavirel/layers': 'error',
      'tavirel/window-presets': 'error',
      'tavirel/one-text': 'error',
      'tavirel/shared-texts': 'error',
    },
  },
  {
    // replies are read through request() of src/common/request.ts; the envelope and the error are
    // the business of common and platform alone
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/**', 'src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: '@/platform/reply', importNames: ['isSuccess'], message: 'read the reply through request() of src/common/request.ts' },
          { name: '@/platform/http', importNames: ['HttpError'], message: 'read the reply through request() of src/common/request.ts (a test may fake a failed request with it)' },
        ],
      }],
    },
  },
  {
    // the presets themselves, the runtime below them; tests say what a window was opened with
    files: ['src/common/presets.ts', 'src/platform/**', 'src/**/*.test.ts'],
    rules: { 'tavirel/window-presets': 'off' },
  },
  {
    // the one text() and the shared texts themselves; a test builds its fixtures as it likes and
    // types the prompts a person reads
    files: ['src/common/texts.ts', 'src/**/*.test.ts'],
    rules: { 'tavirel/one-text': 'off', 'tavirel/shared-texts': 'off' },
  },
  {
    // beneath common: the runtime's own defaults
    files: ['src/platform/**', 'src/data/**', 'src/settings.ts'],
    rules: { 'tavirel/shared-texts': 'off' },
  },
)
