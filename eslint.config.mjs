import pluginVue from 'eslint-plugin-vue'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { withVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default withVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-demo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'android/**',
      'ios/**',
      '*.mjs',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Server markup is shown only through the one sanitising component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No import cycles: a module's imports are settled before it runs, and the lazy screens and
    // chunks split where the graph says. Dynamic imports are the app's own split points.
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts'] },
        // A component's script is TypeScript.
        {
          parser: {
            parseForESLint: (code, options) =>
              vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }),
          },
          extensions: ['.vue'],
        },
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Components are written with setup only (the build leaves Vue's options API out), and keep
    // what they read from props and refs reactive.
    files: ['src/**/*.vue', 'src/**/*.ts'],
    rules: {
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
      'vue/no-ref-object-reactivity-loss': 'error',
      'vue/no-setup-props-reactivity-loss': 'error',
    },
  },
  {
    // A page holds its state and small actions; it reaches the shell through core/shell.ts and
    // gets typed data from its own logic module, which alone reads the service's replies.
    files: ['src/**/*Page.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/shell/*', '**/shell/*'],
              message: 'Pages do not import the shell; use core/shell.ts.',
            },
            {
              group: ['**/*Page.vue', '!@/core/ui/AppPage.vue'],
              message: 'A page does not import another page.',
            },
            {
              group: ['@/core/api/readers', '@/core/api/pos-readers'],
              message: "Replies are read in the screen's logic module, which hands the page typed data.",
            },
          ],
        },
      ],
    },
  },
  {
    // Components get typed state from their composable or loader, which alone calls the
    // service and reads its replies: no component imports the API's values (types are fine).
    files: ['src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/api', '@/core/api/*', '@/core/api/**', '**/core/api', '**/core/api/*'],
              allowTypeImports: true,
              message: 'Components reach the service through their composable or loader.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['standin/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Journeys reach test hooks through e2e/screen.ts (byTest, fieldInput, expectLoad, withLoad),
    // which alone spells out the attributes, so a hook renamed in the app is mended in one place.
    files: ['e2e/**'],
    ignores: ['e2e/screen.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/\\[data-test\\b/]',
          message: 'Reach test hooks with byTest() or fieldInput() from e2e/screen.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/\\[data-test\\b/]',
          message: 'Reach test hooks with byTest() or fieldInput() from e2e/screen.ts.',
        },
        {
          selector: 'Literal[value=/\\bdata-load\\b/]',
          message: 'Read load states with expectLoad() or withLoad() from e2e/screen.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/\\bdata-load\\b/]',
          message: 'Read load states with expectLoad() or withLoad() from e2e/screen.ts.',
        },
      ],
    },
  },
  prettier,
)
