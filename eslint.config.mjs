// @ts-check
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'static/**', 'coverage/**'] },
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
      // the server's records are loosely typed; screens work on them as the contract gives them
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // screen and component names follow the route file names (index, user, login ...)
      'vue/multi-word-component-names': 'off',
      // component, prop and attribute names are the backend contract's and the screens' own (downRefresh1_text, tempConfig)
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      // server HTML is sanitised before it reaches v-html
      'vue/no-v-html': 'off',
    },
  },
  {
    // the screen helper defines the mixin and wraps defineComponent; it is no component file
    files: ['src/platform/host/definePage.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
