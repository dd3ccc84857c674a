import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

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

// What the school's rules and the server may never reach: the app frame and the screens.
// The message catalogues are data (the server's mails are written in them), not code.
const appAndScreens = '(^|/)(app|screens)/(?!i18n/messages/[a-z]+/[A-Za-z]+\\.json$)';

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
    // No module may reach itself again through its imports, types included: a cycle
    // means two layers that cannot be told apart.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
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
              regex: appAndScreens,
              message: 'The data layer imports nothing from app or screens.',
            },
            {
              group: ['**/demo/**', '**/testing/**'],
              message: 'The data layer imports nothing from demo.',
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
              regex: appAndScreens,
              message: 'The demo school imports nothing from app or screens.',
            },
            {
              group: ['**/testing/**'],
              message: 'The demo school imports nothing from the test helpers.',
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
            {
              regex: appAndScreens,
              message:
                'The school server imports no app or screen code: share it through src/data or the rules.',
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
