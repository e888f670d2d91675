// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The build's configuration and its plugins run in Node.
    files: ['app.config.js', 'plugins/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', process: 'readonly' } },
  },
  {
    // The web build leaves these parts of zod out (metro.config.js): there they would be undefined.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          'locales',
          'compile',
          'toJSONSchema',
          'memoizer',
          'iso',
          'coerce',
          'deepPartial',
          'input',
          'output',
        ].map((property) => ({
          object: 'z',
          property,
          message: 'The web build leaves this part of zod out.',
        })),
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'bench/.work/*', 'e2e/.out/*'],
  },
]);
