// One lint for every workspace: the app, the server, the contract, the journeys and the scripts.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';

// Phone services are reached only through src/platform, so screens and operations
// can be rendered and tested with fakes.
const platformOnly = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-print',
  'expo-sharing',
  'expo-file-system',
  'expo-clipboard',
  'expo-document-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-contacts',
  'expo-camera',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-webview',
];

// Each folder's fences, on top of the platform rule: what it may not reach.
function fenced(patterns = []) {
  return [
    'error',
    {
      paths: platformOnly.map((name) => ({
        name,
        message: 'Use the platform layer (usePlatform).',
      })),
      patterns: [
        ...platformOnly.map((name) => ({
          group: [`${name}/*`],
          message: 'Use the platform layer.',
        })),
        ...patterns,
      ],
    },
  ];
}

const root = fileURLToPath(new URL('.', import.meta.url));
const nodeCode = ['server/**', 'contract/**', 'e2e/**', 'scripts/**', 'mobile/bench/**'];
const configFiles = [
  '**/*.config.{js,mjs,cjs,ts}',
  'mobile/metro.config.js',
  'mobile/babel.config.js',
];

export default defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'server/data/**',
      'server/build/**',
      'e2e/test-results/**',
      'e2e/.tmp/**',
    ],
  },
  expoConfig,
  // A file's dependencies read top-down: packages, then the app's own folders, then neighbours.
  {
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': {
        node: true,
        typescript: {
          project: ['mobile', 'server', 'e2e'].map((w) => `${root}/${w}/tsconfig.json`),
        },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [...nodeCode, ...configFiles],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['mobile/**/*.{ts,tsx,js,jsx}'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // The labels already say what each control does; a hint on every one would repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  // Playwright fixtures are not React hooks, and it reads a fixture's needs from its `{}`.
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/platform/**'],
    rules: { 'no-restricted-imports': fenced() },
  },
  // The controls and style tokens sit below everything: any screen, and the platform's own web
  // dialogs, can use them.
  {
    files: ['mobile/src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': fenced([
        { group: ['@/*', '../*'], message: 'src/ui imports nothing of the app.' },
      ]),
    },
  },
  // A tool reaches another tool only through its index.ts, so a tool's files can move freely.
  {
    files: ['mobile/src/manager/*/**/*.{ts,tsx}'],
    ignores: ['mobile/src/manager/shared/**'],
    rules: {
      'no-restricted-imports': fenced([
        {
          group: ['../*/*', '!../shared/*', '@/manager/*/*'],
          message:
            'Import another tool through its index.ts, or move the helper to manager/shared.',
        },
      ]),
    },
  },
  // Local and remote stay apart: the store only reads and writes SQLite.
  {
    files: ['mobile/src/store/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': fenced([
        {
          group: ['@/net', '@/net/*', '../net', '../net/*'],
          message: 'src/store does not talk HTTP.',
        },
      ]),
    },
  },
  // The contract's schemas would carry zod into the bundle: the app takes its types only, and
  // its plain values from contract/constants.
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'contract',
              message: 'Import types only (import type), and values from contract/constants.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // The frame's modules that read the registry would make a tool import itself at load: a tool
  // takes their types only (the contract rule is repeated, as this block replaces its options).
  {
    files: ['mobile/src/manager/*/**/*.{ts,tsx}'],
    ignores: ['mobile/src/manager/shared/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'contract',
              message: 'Import types only (import type), and values from contract/constants.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: [
                '../state',
                '../tabs',
                '../registry',
                '../loader',
                '../useFrame',
                '../EventManager',
              ],
              message: 'A tool declares itself in tool.ts and reads the frame through its props.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/**/*.test.{ts,tsx}', 'mobile/jest.setup.ts'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
]);
