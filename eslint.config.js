import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The props that carry words for people; every other prop (variants, sizes, paths) is code.
const TEXT_PROPS = [
  'label',
  'title',
  'aria-label',
  'aria-description',
  'placeholder',
  'alt',
  'helperText',
  'primary',
  'secondary',
  'subheader',
  'heading',
  'message',
  'text',
  'emptyText',
  'confirmLabel',
  'cancelLabel',
  'actionLabel',
];

const uiPackages = ['react', 'react-dom', 'react-dom/*', 'react-router', '@mui/*', '@emotion/*'];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'playwright-report', 'test-results', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/icons-material',
              message:
                'Import each icon by its path, for example @mui/icons-material/HomeOutlined.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts; the benchmark's page functions run in the browser.
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The data layer is the door to the school API: it knows nothing of the UI.
    files: ['src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiPackages, message: 'The data layer imports no UI library.' },
            {
              group: ['**/app/**', '**/screens/**', '**/demo/**', '**/testing/**'],
              message: 'The data layer imports nothing from app, screens or demo.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The route catalogue is plain TypeScript over the school's messages: the demo school, the
    // server and the document read it, and it reads none of them.
    files: ['src/contract/**/*.ts'],
    ignores: ['src/contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...uiPackages, '**/app/**', '**/screens/**', '**/demo/**', '**/server/**'],
              message: 'The route catalogue imports only zod and the messages of data.',
            },
          ],
        },
      ],
    },
  },
  {
    // The demo school speaks only the client contract.
    files: ['src/demo/**/*.ts'],
    ignores: ['src/demo/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...uiPackages, '@tanstack/*', 'zustand', 'axios'],
              message: 'The demo school is plain TypeScript.',
            },
            {
              group: ['**/app/**', '**/screens/**', '**/testing/**'],
              message: 'The demo school imports nothing from app or screens.',
            },
            {
              regex:
                '^\\.\\./data/(?!(ApiClient|ApiError|errorMessages|noticeMessages|notificationKinds|passwordRules|PreferencesStore|schoolTime|index)$).*',
              message:
                "The demo school imports only the ApiClient contract, ApiError and its messages, the notification messages and kinds, the password rules, the preferences types and the school's time zone from data.",
            },
          ],
        },
      ],
    },
  },
  {
    // What the demo only pretends (replies, payments, hints) is the demo's: the server never loads it.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo/simulations', '**/demo/schoolModules', '**/demo/index'],
              message: 'The school server never loads the demo simulations.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens reach the frame and the data layer, never the demo school or each other's area.
    files: ['src/screens/student_parent/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo/**', '**/screens/teacher/**', '**/teacher/**'],
              message: 'Share through src/screens/common or src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/teacher/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo/**', '**/student_parent/**'],
              message: 'Share through src/screens/common or src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo/**', '**/student_parent/**', '**/teacher/**'],
              message: 'Common screens import no role area.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the api-client provider knows the demo school (its frame names the demo accounts).
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/container.ts', 'src/app/frame.ts', 'src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo', '**/demo/**'],
              message: 'Only the api-client provider (container.ts) creates the demo school.',
            },
          ],
        },
      ],
    },
  },
  {
    // What a screen shows is a message in every language, never a literal.
    files: ['src/app/**/*.tsx', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z]{2,}/]',
          message: 'Words for people are messages: t(...) with an id in every language.',
        },
        {
          selector: `JSXAttribute[name.name=/^(${TEXT_PROPS.join('|')})$/] > Literal[value=/[A-Za-z]{2,}/]`,
          message: 'Words for people are messages: t(...) with an id in every language.',
        },
        {
          selector: `JSXAttribute[name.name=/^(${TEXT_PROPS.join('|')})$/] > JSXExpressionContainer > :matches(Literal[value=/[A-Za-z]{2,}/], TemplateLiteral[quasis.0.value.raw=/[A-Za-z]{2,}/])`,
          message: 'Words for people are messages: t(...) with an id in every language.',
        },
      ],
    },
  },
);
