const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'portal/.data/**',
      'docs/**',
      '.tmp/**',
      '**/*.json',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.strict.map((config) => ({ ...config, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
    },
  },
  {
    // Imports run downward: screens, kit and data never reach up into the composition root, and
    // the kit and data never reach into screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*'], message: 'src/app is the top: nothing imports it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*'], message: 'src/app is the top: nothing imports it.' },
            { group: ['@/screens/*'], message: 'Screens sit above the kit and the data.' },
          ],
        },
      ],
    },
  },
  {
    // Shared values and the platform layer are the floor: they import only each other.
    files: ['src/config/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app', '@/app/*', '@/screens/*', '@/ui/*', '@/data/*'],
              message: 'src/config and src/platform import only each other.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: the console is its output, and Playwright's fixture `use` is no React hook.
    files: ['portal/**/*.ts', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: {
      'no-console': 'off',
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  prettier,
];
