/*
 * Builds one flat ESLint config that guards the project's layering as well as its style. Two rule
 * sets are prepared first: one steers code towards the shell's wrappers for requests, storage and
 * navigation, the other fences each feature area off from its siblings. The export then stacks
 * them on the JavaScript, TypeScript and Vue presets, where a later entry wins over an earlier one
 * for the same rule and file.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * A bare `fetch` and `window.fetch` are caught by different rules, so a name added to one list
 * needs its twin in the other.
 */
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Reach the server through the request helper or shell.request.' },
    { name: 'localStorage', message: 'Use shell storage.' },
    { name: 'location', message: 'Use shell navigation.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Use shell.request.' },
    { object: 'window', property: 'localStorage', message: 'Use shell storage.' },
    { object: 'window', property: 'location', message: 'Use shell navigation.' },
  ],
}

// An area never imports another area's files; what two areas share lives in src/components/ (or common/, utils/).
const AREAS = ['board', 'account', 'member', 'payment', 'mall', 'groupBuy', 'workOrders', 'certification', 'wallet', 'video', 'chat', 'live']
/**
 * For `board`, `@/features/wallet/x` and `../wallet/x` are errors, while the negated patterns let
 * `@/features/board/x` through. `../../utils/x` passes, but three or more steps up are refused.
 */
const areaBoundaries = AREAS.map((area) => ({
  files: [`src/features/${area}/**/*.ts`, `src/features/${area}/**/*.vue`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/features/*', '@/features/*/**', `!@/features/${area}`, `!@/features/${area}/**`],
            message: 'An area imports no other area: move what both need to src/components/.',
          },
          {
            regex: `^(\\.\\./)+(${AREAS.filter((a) => a !== area).join('|')})(/|$)`,
            message: 'An area imports no other area: move what both need to src/components/.',
          },
          { regex: '^(\\.\\./){3,}', message: 'Reach shared code by its @/ address.' },
        ],
      },
    ],
  },
}))

/**
 * Options of `no-restricted-imports` replace each other rather than merge, so the area entries and
 * the shared-code entry must keep matching different files.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/.artifacts/**'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**'],
    rules: platformOnly,
  },
  ...areaBoundaries,
  {
    files: ['src/{shell,common,components,utils,store,im,modules}/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/features/*', '@/features/*/**'], message: 'Shared code never imports an area; only the page loader does.' }] },
      ],
    },
  },
)
