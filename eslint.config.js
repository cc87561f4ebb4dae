/*
 * Builds the flat ESLint configuration for the TypeScript sources, the Vue components and the
 * plain scripts. Where several entries match a file, the later one wins, so the shared presets are
 * spread first and the project's own rules follow to override them.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

/**
 * An entry with nothing but `ignores` drops those folders from linting altogether, while `ignores`
 * beside `rules` exempts lazy-part.ts from that one entry only. For .vue files the outer parser
 * handles the component and hands its script to the TypeScript parser.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-web/', 'dist-electron/', 'bench/.out/', 'local-service/.data/', 'e2e/.artifacts/', 'coverage/'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-mutating-props': 'off',
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // A part loaded some other way leaves an empty place when its code does not come.
    ignores: ['src/components/base/loading/lazy-part.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vue',
              importNames: ['defineAsyncComponent'],
              message: 'Load parts lazily with lazyPart (src/components/base/loading/lazy-part.ts): it shows the Retry notice when their code does not come.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', performance: 'readonly' } },
  },
)
