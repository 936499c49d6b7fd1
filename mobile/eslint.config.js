const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': fenced() },
  },
  // The controls and style tokens sit below everything: any screen, and the platform's own web
  // dialogs, can use them.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': fenced([
        { group: ['@/*', '../*'], message: 'src/ui imports nothing of the app.' },
      ]),
    },
  },
  // The contract's schemas would carry zod into the bundle: the app takes its types only, and
  // its plain values from contract/constants.
  {
    files: ['src/**/*.{ts,tsx}'],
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
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
]);
