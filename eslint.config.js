import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const screens = ['**/home/**', '**/login/**', '**/main', '**/main.tsx'];
const plugins = ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@capgo/*', 'capacitor-*', 'firebase', 'firebase/*', 'idb'];

const restrict = (groups) => ({
  'no-restricted-imports': ['error', { patterns: groups }],
});

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      ...restrict([{ group: plugins, message: 'Platform plugins are used only inside src/platform/.' }]),
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // the API layer and the settings facade know nothing of screens
    files: ['src/tandivo_api/**', 'src/settings/**'],
    rules: restrict([
      { group: plugins, message: 'Platform plugins are used only inside src/platform/.' },
      { group: [...screens, '**/components/**'], message: 'The API and settings layers import no screen or component.' },
    ]),
  },
  {
    files: ['src/components/**'],
    rules: restrict([
      { group: plugins, message: 'Platform plugins are used only inside src/platform/.' },
      { group: screens, message: 'Shared components import no screen.' },
    ]),
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
);
