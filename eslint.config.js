import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import compat from 'eslint-plugin-compat'
import { DROPS } from './scripts/floor.mjs'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A record's type is an interface that only extends the type its schema infers: named, so that
    // hovers and compiler messages say `InvoiceOrder` rather than the inferred type spelled out.
    files: ['host/records/**/*.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }] },
  },
  {
    // Code that runs in the web view: the oldest ones (Chromium 61) cannot parse `catch {}`.
    files: ['{src,web,host,simulator,host-check}/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': ['error', DROPS.catchWithoutBinding],
    },
  },
  {
    // The web view's APIs, language built-ins too, against the same browserslist: what the floor
    // lacks is used only behind a check at its use. The simulator and its simulated host run in
    // a desktop browser, and test helpers in Node.
    files: ['{src,web,host,host-check}/**/*.{ts,vue}'],
    ignores: ['host/simulated/**', '**/*.test.ts'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { 'compat/compat': 'error' },
  },
)
