// ESLint flat config for app, server and protocol.
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'data/*', 'test-results/*', 'playwright-report/*', 'assets/*'],
  },
  {
    // Screens draw words through the app's own Text control so the theme reaches every screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/controls/**', 'src/app/App.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use Text from src/controls.' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'protocol/**/*.ts', 'core/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-console': 'error' },
  },
]);
