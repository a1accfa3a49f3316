const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-gallery/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', 'drizzle/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // An interface and its locator token share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    // The RxJS index brings every operator into the web bundle; app code takes its values from the streams seam.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/platform/streams/rx.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              allowTypeImports: true,
              message: "Import RxJS values from src/platform/streams/rx (types may come from 'rxjs').",
            },
            { name: 'rxjs/operators', message: 'Import RxJS operators from src/platform/streams/rx.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
