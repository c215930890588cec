const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// The app's layers, lowest first; a file may import from its own layer and the
// ones below. The key and timing tables, the routes and the places are plain
// modules every layer may use. app/core/README.md tells the order's reasons.
const FEATURES = ['counter', 'logistics', 'money', 'business', 'assistance', 'chat'].map((f) => `app/${f}`);
const LAYERS = [
  ['app/ui'],
  ['app/core/api'],
  ['app/offline'],
  [
    'app/core/partner',
    'app/core/session',
    'app/core/writeGuard.ts',
    'app/core/startup.ts',
    'app/core/startFirst.ts',
  ],
  FEATURES,
  ['app/shell', 'app/deepLink'],
  ['app/root'],
];
// Everything of the app above the core: the features and the composition over them.
const ABOVE_CORE = LAYERS.slice(LAYERS.indexOf(FEATURES)).flat();
// Folders that others reach only through their index.
const FACES = [...FEATURES, 'app/ui', 'app/offline', 'app/core/api', 'app/core/partner', 'app/core/session'];
const ROOT_ENTRY = {
  name: '@zediru/ui',
  message: 'Import the area entry ("@zediru/ui/<area>"): the root index loads every area of the package.',
};
// An area's start face holds only what the first screen reads (packages/ui/<area>/start.ts).
const AREA_ENTRY_MESSAGE =
  'Import the shared package through its area entries ("@zediru/ui/<area>", or "@zediru/ui/<area>/start" before the first screen).';
const APP_UNITS = [...LAYERS.flat(), 'app/core/*.ts', 'app/core/*.tsx'];
// The platform's modal view lies above the app locks; the kit's Modal hides beneath them.
const RAW_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use the kit\'s Modal ("@zediru/ui/controls"): it hides while a lock covers the app.',
};

const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer,
  from: LAYERS.slice(i + 1).flat(),
  message: 'A lower layer of the app imports a higher one; see app/core/README.md.',
}));
// The core serves every feature, so it never knows one, not even in its plain modules.
const coreZone = {
  target: 'app/core',
  from: ABOVE_CORE,
  message: 'app/core stands below every feature: only app/shell, app/deepLink and app/root import features.',
};
const faceZones = FACES.map((face) => ({
  target: APP_UNITS.filter((unit) => unit !== face),
  from: face,
  // A feature's route table, and what the entry reads before the first screen,
  // stand apart from the index (app/core/README.md).
  except: ['./index.ts', './screens.ts', './start.ts'],
  message: `Reach ${face} through its index.`,
}));

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      '.expo/**',
      'bench/baseline/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // The shared package serves other apps too: it never reaches into this one.
    files: ['packages/ui/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'packages/ui',
              from: ['app', 'App.tsx', 'index.ts'],
              message: 'The shared package never imports the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The update notice stands beside the app lock, outside it, on purpose.
    files: ['packages/ui/**/*.{ts,tsx}'],
    ignores: [
      'packages/ui/controls/Modal.tsx',
      'packages/ui/controls/Modal.web.tsx',
      'packages/ui/core/appUpdate.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_MODAL] }] },
  },
  {
    // A named re-export loads its module on first use; `export *` evaluates the
    // whole module when the package loads, before the first screen needs it.
    files: ['packages/ui/**/*.{ts,tsx}'],
    ignores: ['packages/ui/index.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration[exportKind="value"]',
          message: 'Re-export by name (export { a, b } from …) so the module loads when first used.',
        },
      ],
    },
  },
  {
    // An answer's shape passes fields it does not name through (packages/ui/core/answers.ts):
    // a plain or strict object would drop or refuse what a newer server adds.
    files: ['app/**/*.{ts,tsx}', 'packages/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'v', property: 'object', message: 'Use v.looseObject for an answer shape.' },
        { object: 'v', property: 'strictObject', message: 'Use v.looseObject for an answer shape.' },
      ],
    },
  },
  {
    // A glyph's module is required when the glyph is first drawn (icons/glyphs.ts).
    files: ['packages/ui/design/icons/glyphs.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['^lucide-react-native/icons/'] }] },
  },
  {
    // Tests may reach a folder's files to replace them; the app's own code keeps the layers and faces.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, coreZone, ...faceZones] }],
    },
  },
  {
    // The app reaches the shared package through its area entries; the root index
    // re-exports every area, so one import of it loads the whole package at start-up.
    files: ['app/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ROOT_ENTRY],
          patterns: [
            {
              group: ['**/packages/ui/*', '**/packages/ui/**', '@zediru/ui/*/**', '!@zediru/ui/*/start'],
              message: AREA_ENTRY_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    // Screens use the design kit's text, inputs and buttons.
    files: ['app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ROOT_ENTRY,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the design kit from "@zediru/ui/design".',
            },
            RAW_MODAL,
          ],
          patterns: [
            {
              group: ['**/packages/ui/*', '**/packages/ui/**', '@zediru/ui/*/**', '!@zediru/ui/*/start'],
              message: AREA_ENTRY_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A cycle needs a file that something imports; nothing imports a test or a browser spec, so
    // the rule cannot report there, while following each one's imports took most of lint's time.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.spec.ts'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
