/*
 * Builds the lint rules for TypeScript and Vue sources, and uses them to keep the layers apart:
 * browser globals stay in the platform layer, and the test harness stays out of production code.
 * The shared bans are declared first and then spread into blocks that select files by path.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Globals refused by name in application code; globalThis and self are listed too, since any other
 * global could be reached through them.
 */
const browserOnly = [
  'window',
  'document',
  'fetch',
  'WebSocket',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'XMLHttpRequest',
  'EventSource',
  'navigator',
  'location',
  'history',
  'globalThis',
  'self',
  'top',
  'parent',
  'opener',
  'open',
  'alert',
  'confirm',
]
// Screens and components time through useTimers(), so nothing outlives the screen.
const rawTimers = ['setTimeout', 'setInterval'].map((name) => ({ name, message: 'use useTimers() from @/platform' }))
/**
 * Both patterns are needed: the first matches the harness entry itself, the second the modules
 * below it.
 */
const noTesting = {
  patterns: [{ group: ['@/testing', '@/testing/*'], message: 'the test harness is for tests only' }],
}

/**
 * Order matters: when two blocks set the same rule for a file, the later options replace the
 * earlier ones. That is why the block for pages and components repeats browserOnly beside
 * rawTimers.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**'] },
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
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens reach the browser only through the platform layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly, ...rawTimers] },
  },
  {
    // Production code never reaches for the test harness or its fixtures.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.fixtures.ts'],
    rules: { 'no-restricted-imports': ['error', noTesting] },
  },
)
