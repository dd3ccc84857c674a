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
const catalogue = 'i18n/messages/[a-z]+/[A-Za-z]+\\.json$';
const appAndScreens = `(^|/)(app|screens)/(?!${catalogue})`;
// The rules' folder, as a relative import from anywhere in src reaches it.
const rulesFolder = '^(\\.\\./)+school(/|$)';

const serverPatterns = [
  {
    group: ['**/demo/simulations', '**/demo/schoolModules', '**/demo/index'],
    message: 'The school server never loads the demo simulations.',
  },
  {
    regex: appAndScreens,
    message:
      'The school server imports no app or screen code: share it through src/data or the rules.',
  },
];

const uiPackages = ['react', 'react-dom', 'react-dom/*', 'react-router', '@mui/*', '@emotion/*'];

// The rules and the demo school: plain TypeScript over the client contract.
const plainModules = (who) => [
  {
    group: [...uiPackages, '@tanstack/*', 'zustand', 'axios'],
    message: `${who} are plain TypeScript.`,
  },
  { regex: appAndScreens, message: `${who} import nothing from app or screens.` },
  { group: ['**/testing/**'], message: `${who} import nothing from the test helpers.` },
  {
    regex:
      '^(\\.\\./)+data/(?!(ApiClient|ApiError|errorMessages|inputChecks|noticeMessages|notificationKinds|passwordRules|PreferencesStore|records/office|schoolTime|index)$).*',
    message: `${who} import only the ApiClient contract, ApiError and its messages, the input checks, the notification messages and kinds, the password rules, the preferences types, the office's import columns and the school's time zone from data.`,
  },
];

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
            { regex: rulesFolder, message: 'The data layer imports nothing from the rules.' },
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
            {
              regex: rulesFolder,
              message: 'The route catalogue imports only zod and the messages of data.',
            },
          ],
        },
      ],
    },
  },
  {
    // The demo school speaks only the client contract and the rules.
    files: ['src/demo/**/*.ts'],
    ignores: ['src/demo/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: plainModules("The demo's modules") }] },
  },
  {
    // The rules know nothing of the demo that runs them in the browser.
    files: ['src/school/**/*.ts'],
    ignores: ['src/school/**/*.test.ts', 'src/school/**/*.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...plainModules('The rules'),
            { regex: '^(\\.\\./)+demo(/|$)', message: 'The rules import nothing from the demo.' },
          ],
        },
      ],
    },
  },
  {
    // What the demo only pretends (replies, payments, hints) is the demo's: the server never loads it.
    files: ['server/test/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: serverPatterns }] },
  },
  {
    // The server runs the rules over the data contract; of the demo it takes only the sample school.
    files: ['server/**/*.ts'],
    ignores: ['server/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...serverPatterns,
            {
              regex: `^(\\.\\./){2,}src/(?!(school|data|contract)(/|$)|demo/seed(/|$)|app/${catalogue})`,
              message:
                'The school server imports only the rules (src/school), src/data, src/contract and the sample school (src/demo/seed).',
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
            { regex: rulesFolder, message: 'Screens reach the rules through the data layer only.' },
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
            { regex: rulesFolder, message: 'Screens reach the rules through the data layer only.' },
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
            { regex: rulesFolder, message: 'Screens reach the rules through the data layer only.' },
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
            {
              regex: rulesFolder,
              message: 'The frame reaches the rules through the data layer only.',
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
