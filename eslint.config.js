import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const richTextMessage =
  'Rich text is shown through richText (app/core/page/richText.ts): sanitised, its links guarded.';
const richTextOnly = [{ group: ['dompurify', '**/unsafe-html*'], message: richTextMessage }];
// The page kit and the domain helpers sit below the screens: no screen, no section of the app.
const belowScreens = {
  regex: '(^|/)(screens|account|customers|projects|caculator)(/|$)',
  message: 'The kit and the helpers import no screen and no section of the app.',
};
// What the app may not reach, whatever its layer.
const appReach = [
  {
    group: ['**/host/shell/**', '**/host/testing/**', '**/host/modules/**', '**/host/main'],
    message: 'Use the host bridge (host/bridge).',
  },
  { group: ['**/server/**'], message: 'The app talks to the server over HTTP only.' },
];

// Every date the app reads or writes goes through its date helpers, which work in the business's time
// zone; the Date getters, the local constructor and Date.parse use the phone's.
const dateMessage = 'Dates go through app/core/common/dates.ts (the business time zone).';
const datesOnly = [
  {
    selector: 'CallExpression[callee.property.name=/^(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds|Year)$/]',
    message: dateMessage,
  },
  { selector: 'CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/]', message: dateMessage },
  { selector: "NewExpression[callee.name='Date'][arguments.length>1]", message: dateMessage },
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']", message: dateMessage },
  { selector: "NewExpression[callee.object.name='Intl'][callee.property.name='DateTimeFormat']", message: dateMessage },
];
// One opener per window, with its gate and its address checked: the router.
const openersInRouter = {
  selector: "CallExpression[callee.property.name='openWin']",
  message: 'Open windows through app/core/router.ts.',
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  {
    // The app and its pages reach the host only through the bridge (host/bridge), which also carries
    // the native modules' interfaces; the stand-ins and the server are out of its reach.
    files: ['app/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...appReach, ...richTextOnly],
        },
      ],
      'no-restricted-globals': ['error', { name: 'alert', message: 'Dialogs are drawn by the host.' }],
    },
  },
  {
    // The kit and the helpers, below the screens and the sections (tests sit above them all).
    files: ['app/core/common/**/*.ts', 'app/core/page/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...appReach, ...richTextOnly, belowScreens],
        },
      ],
    },
  },
  {
    // One clock (the date helpers) and one router.
    files: ['app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...datesOnly, openersInRouter] },
  },
  { files: ['app/core/common/dates.ts'], rules: { 'no-restricted-syntax': ['error', openersInRouter] } },
  { files: ['app/core/router.ts'], rules: { 'no-restricted-syntax': ['error', ...datesOnly] } },
  {
    // Markup from the server or a user reaches a page only through the rich-text container.
    files: ['app/**/*.ts'],
    ignores: ['**/*.test.ts', 'app/core/testing/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({ property, message: richTextMessage })),
      ],
    },
  },
  {
    // The one file that may take the sanitiser.
    files: ['app/core/page/richText.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...appReach, belowScreens] }] },
  },
  // The host's layers, each importing only those below it: the module interfaces (modules/*/types.ts),
  // the bridge, the stand-ins (modules/), the shell, the testing API. Tests sit above them all.
  {
    files: ['host/bridge/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(shell|testing|main)(/|$)',
              message: 'The bridge sits below the shell and the testing API.',
            },
            { regex: '^\\.\\./modules/(?!\\w+/types$)', message: 'The bridge takes only the modules’ interfaces.' },
          ],
        },
      ],
    },
  },
  {
    files: ['host/modules/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(shell|testing|main)(/|$)',
              message: 'A stand-in reaches the shell through its context (host/modules/context.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // A module's interface is part of the bridge: it imports nothing outside its own folder.
    files: ['host/modules/*/types.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: 'A module interface imports nothing outside its folder.' }] },
      ],
    },
  },
  {
    files: ['host/shell/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(testing|main)(/|$)', message: 'The testing API sits above the shell.' }] },
      ],
    },
  },
  prettier,
);
