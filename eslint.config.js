import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Handlers and catch blocks that drop a failure without a trace; a comment inside does not
// make one handled (no-empty and no-empty-function let it pass).
const nothing =
  "[body.type='BlockStatement'][body.body.length=0], [body.type='Identifier'][body.name='undefined'], [body.type='UnaryExpression'][body.operator='void']"
const message = "A failure left alone goes through ignoreFailure('<where>')."
const silentFailures = [
  `CallExpression[callee.property.name='catch'] > :function.arguments:matches(${nothing})`,
  `CallExpression[callee.property.name='then'] > :function.arguments:nth-child(2):matches(${nothing})`,
  'CatchClause > BlockStatement.body[body.length=0]',
  'CatchClause > BlockStatement.body[body.length=1] > ReturnStatement[argument=null]',
].map((selector) => ({ selector, message }))

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'shell/build/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server HTML goes through the one sanitizing helper only.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // components carry their kebab-case names (pages-onboard-start, ui-swiper)
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A promise nobody awaits or hands to a listener loses its failure: mark a deliberate one
    // with `void`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A failure left alone goes through ignoreFailure('<where>'), which leaves a trace;
    // tests may stub with empty functions.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test-support/**'],
    rules: {
      '@typescript-eslint/no-empty-function': 'error',
      'no-restricted-syntax': ['error', ...silentFailures],
    },
  },
  prettier,
)
