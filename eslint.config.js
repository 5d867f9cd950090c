/*
 * Builds the lint configuration as a list in which later entries override earlier ones for the
 * files they match. The recommended sets for JavaScript, TypeScript and Vue come first, then the
 * project's adjustments, then the stricter rules for src with the local layers plugin. The
 * navigation bans cover all of src, and the last entry lifts them for src/platform, so it has to
 * stay after them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers from './eslint/layers.js'

/**
 * Shared by two rules that catch different spellings: no-restricted-globals reports a bare
 * location.href, no-restricted-properties reports window.location. The latter's list is the
 * product of six objects and three properties, 18 entries.
 */
const NAVIGATION = 'Only src/platform touches the browser navigation: open app pages with nav (@/platform), an outside address with device.openUrl or openWebPage, read the address through the platform.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/.artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Layout of templates is left to how each file is written; the recommended rules that check meaning stay.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Tests define small stand-in components side by side.
    files: ['**/*.test.ts', '**/*.fixtures.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: {
      'layers/platform-through-index': 'error',
      'layers/no-page-import': 'error',
      'layers/no-sandbox-import': 'error',
      'layers/no-import-cycle': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'location', message: NAVIGATION },
        { name: 'history', message: NAVIGATION },
        { name: 'open', message: NAVIGATION },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self', 'document', 'top', 'parent'].flatMap((object) =>
          ['location', 'history', 'open'].map((property) => ({ object, property, message: NAVIGATION })),
        ),
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
)
