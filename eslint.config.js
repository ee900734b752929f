const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The features from the top down: each may use only the features after it, so that the arrows
// between features run one way. The shell, which puts the app together, sits above them all, and
// no feature imports it. Everything else under src/ is a base layer.
const FEATURE_ORDER = [
  'orderForm',
  'account',
  'catalogue',
  'auth',
  'session',
  'orders',
  'outbox',
  'notifications',
  'printing',
  'map',
];
const FEATURES = [...FEATURE_ORDER.map((feature) => `./src/${feature}`), './src/shell'];

// What a feature offers the others; the rest of its folder is its own business. The shell may
// also import any feature's screens.
const PUBLIC_FILES = {
  account: ['accountApi.ts'],
  auth: [],
  catalogue: ['storedCatalogue.ts'],
  map: ['LocationMap.tsx', 'mapPage.ts'],
  notifications: ['unreadCount.ts'],
  orderForm: [],
  orders: [],
  outbox: [
    'OutboxCard.tsx',
    'keepOrder.ts',
    'outbox.ts',
    'outboxApi.ts',
    'outboxSender.ts',
    'outboxStore.ts',
    'useOutbox.ts',
  ],
  printing: ['ReceiptShareDialog.tsx', 'printerService.ts'],
  session: ['signIn.ts'],
};

// Who uses the app changes in one module, which the screens ask and which tells them how it went.
const SESSION_WRITES = ['setUser', 'setGuest', 'reset'].map((property) => ({
  object: 'session',
  property,
  message: 'the sign-in state changes only through src/session/signIn.ts',
}));

const featureZones = Object.entries(PUBLIC_FILES).flatMap(([feature, files]) => {
  const others = FEATURES.filter((folder) => folder !== `./src/${feature}`);
  const from = `./src/${feature}/**`;
  const except = files.map((file) => `**/src/${feature}/${file}`);
  const message =
    files.length > 0
      ? `other features use ${feature}/ only through ${files.join(', ')}`
      : `other features do not use ${feature}/ (the shell draws its screens)`;
  return [
    {
      target: others.filter((folder) => folder !== './src/shell'),
      from,
      except,
      message,
    },
    { target: './src/shell', from, except: [...except, '**/*Screen.tsx'], message },
  ];
});

const orderZones = FEATURE_ORDER.map((feature, index) => {
  const above = FEATURE_ORDER.slice(0, index);
  const below = FEATURE_ORDER.slice(index + 1);
  return {
    target: `./src/${feature}`,
    from: [...above.map((folder) => `./src/${folder}`), './src/shell'],
    message:
      `${feature} uses only the features below it (${below.join(', ') || 'none'}); ` +
      'no feature imports the shell',
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**', 'plugins/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The demo backend runs without the app: of src/ it may use only the pure shared modules.
  {
    files: ['server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server',
              from: './src',
              except: ['./shared'],
              message: 'The backend imports from src/ only src/shared/',
            },
          ],
        },
      ],
    },
  },
  // Layers of the app: the base folders import no feature, shared modules import only shared
  // ones, and a feature's plain modules (its models) stay free of React and of screens.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/ui', './src/shared'],
              from: FEATURES,
              message: 'core, ui and shared import no feature',
            },
            {
              target: './src/records',
              from: './src',
              except: ['./records', './shared'],
              message: 'records import only records and shared modules',
            },
            {
              target: './src/navigation',
              from: './src',
              except: ['./navigation', './records'],
              message: 'navigation imports only records',
            },
            {
              target: './src/core',
              from: ['./src/ui', './src/navigation'],
              message: 'core imports neither the kit nor navigation (the kit uses core)',
            },
            {
              target: './src/ui',
              from: ['./src/platform', './src/navigation'],
              message:
                'the kit imports no adapter (their web forms draw with the kit), no navigation',
            },
            {
              target: './src/shared',
              from: './src',
              except: ['./shared'],
              message: 'shared modules import only shared modules (the backend uses them too)',
            },
            {
              target: './src/platform',
              from: './src',
              // The web forms of the dialogs and the date picker draw in the kit's frame.
              except: ['./platform', './shared', './ui'],
              message: 'platform adapters import only shared modules, the kit and their libraries',
            },
            ...featureZones,
            ...orderZones,
          ],
        },
      ],
    },
  },
  {
    files: FEATURES.filter((folder) => folder !== './src/shell').map(
      (folder) => `${folder.slice(2)}/**/*.ts`,
    ),
    // Hooks (use*.ts) and style sheets (*Styles.ts) are not models.
    ignores: ['**/*.test.ts', '**/use[A-Z]*.ts', '**/*Styles.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'models import no React: put hooks in a use*.ts file' },
            { name: 'react-native', message: 'models import no React Native' },
          ],
          patterns: [
            { group: ['**/*Screen', '**/*Screen.tsx'], message: 'models import no screen' },
          ],
        },
      ],
    },
  },
  // Colour values live in the theme, so that a screen cannot drift from the others' look; and
  // only a feature's API module (*Api.ts) talks to the backend, returning decoded records.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme.ts',
      '**/*Api.ts',
      'src/core/api.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'colours come from src/ui/theme.ts',
        },
        {
          selector:
            "ImportDeclaration[source.value=/(^|\\/)api$/] ImportSpecifier[imported.name='request']",
          message: "requests go through the feature's API module (*Api.ts)",
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/session/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-properties': ['error', ...SESSION_WRITES] },
  },
  {
    files: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'server/data/*',
      'e2e/screenshots/*',
      '.expo/*',
    ],
  },
]);
