const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Props whose text is drawn or spoken.
const RIDER_TEXT_PROPS =
  '/^(aria-label|accessibilityLabel|accessibilityHint|hint|label|placeholder|title|text|screenTitle|headerText|descriptionText|readerLabel|spokenTitle|accessibilityText)$/';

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
    // Every text a rider reads or hears comes from the catalogue (src/i18n/catalogues), so that
    // it has every language's words: none is written into a screen's drawing.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z]/]',
          message: 'A text the rider reads comes from the catalogue: t("…").',
        },
        {
          selector: 'JSXElement > JSXExpressionContainer > Literal[value=/[A-Za-z]/]',
          message: 'A text the rider reads comes from the catalogue: t("…").',
        },
        ...[
          '> Literal',
          '> JSXExpressionContainer > Literal',
          '> JSXExpressionContainer > ConditionalExpression > Literal',
          '> JSXExpressionContainer > LogicalExpression > Literal',
        ].map((path) => ({
          selector: `JSXAttribute[name.name=${RIDER_TEXT_PROPS}] ${path}[value=/[A-Za-z]/]`,
          message: 'A text the rider reads or hears comes from the catalogue: t("…").',
        })),
        {
          selector: `JSXAttribute[name.name=${RIDER_TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]`,
          message: 'A text the rider reads or hears comes from the catalogue: t("…", { … }).',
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
