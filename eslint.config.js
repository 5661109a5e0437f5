const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'web-build/*', '.data/*'],
  },
  {
    files: ['jest/**/*.js', 'tools/**/*.cjs', 'tools/**/*.js', 'bench/**/*.js', '*.config.js', 'metro.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record class takes its fields from its schema through a merged interface.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // What differs between platforms is told by app/platform; the rest of the app uses what it gives.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/**', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': ['error', { object: 'Platform', property: 'OS', message: 'Take the platform difference from app/platform.' }],
    },
  },
]);
