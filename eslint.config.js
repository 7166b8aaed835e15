const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The layers of src/, from the top: the composition root (shell) imports the features; the
// features (never one another) import the shared kit, barcode and common; those import the
// platform seams, which import nothing of ours. The pictures (assets) are a leaf anyone may import.
// One zone per folder, listing what that folder may not import.
const FEATURES = ['home', 'scan', 'parcel', 'share'];
const dir = (name) => `./src/${name}`;
const ALL = ['shell', ...FEATURES, 'kit', 'barcode', 'common', 'platform', 'assets'];
const allBut = (...allowed) => ALL.filter((name) => !allowed.includes(name));
const BARCODE_SHARED = [
  './src/barcode/symbologies.ts',
  './src/barcode/pixels.ts',
  './src/barcode/vote.ts',
  './src/barcode/budget.ts',
  './src/barcode/textDecoding.ts',
  './src/barcode/linearCheck.ts',
];

/** What each folder may not import, and why. */
const FORBIDDEN = {
  ...Object.fromEntries(
    FEATURES.map((name) => [
      name,
      {
        from: ['shell', ...FEATURES.filter((other) => other !== name)],
        message: 'A feature imports neither the composition root nor another feature.',
      },
    ]),
  ),
  kit: {
    from: ['shell', ...FEATURES],
    message: 'The shared kit knows no feature and not the composition root.',
  },
  barcode: {
    from: allBut('barcode', 'common', 'platform'),
    message: 'barcode imports common and platform only.',
  },
  common: {
    from: allBut('common', 'platform', 'assets'),
    message: 'common imports the pictures, its own modules and platform only.',
  },
  assets: { from: allBut('assets'), message: 'The pictures import nothing of ours.' },
  platform: { from: allBut('platform'), message: 'Platform seams import nothing of ours.' },
};

const zones = [
  ...Object.entries(FORBIDDEN).map(([name, { from, message }]) => ({
    target: dir(name),
    from: from.map(dir),
    message,
  })),
  // The palette is a leaf of the kit.
  {
    target: './src/kit/colors.ts',
    from: './src',
    message: 'The palette imports nothing of ours.',
  },
  // Inside barcode: the shared pieces (symbology table, pixels, vote, budget) stand below the
  // picture formats, which stand below the two engines; the engines never import each other.
  {
    target: BARCODE_SHARED,
    from: ['./src/barcode/formats', './src/barcode/web', './src/barcode/inApp'],
    message: "barcode's shared pieces import no format reader or engine.",
  },
  {
    target: './src/barcode/formats',
    from: ['./src/barcode/web', './src/barcode/inApp'],
    message: 'The picture formats import no decoding engine.',
  },
  {
    target: './src/barcode/web',
    from: './src/barcode/inApp',
    // The platforms that make the zxing-wasm decoder hand it the in-app decoder's entry.
    except: ['./inAppDecoder.ts'],
    message: 'The zxing-wasm engine takes the in-app engine only through its entry.',
  },
  {
    target: './src/barcode/inApp',
    from: './src/barcode/web',
    message: 'The zxing-wasm engine and the in-app engine do not import each other.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '*.json',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'demo/public/**',
    ],
  },
  {
    // Build-time JavaScript run by Node (Expo config, Metro, Babel, Jest, config plugins).
    files: ['*.js', 'metro/**/*.js', 'plugins/**/*.js', 'jest/**/*.js', 'e2e/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Generated when the app config is read and before Jest runs, so a fresh clone has none yet.
      'import/no-unresolved': ['error', { ignore: ['/assets/generated/'] }],
    },
  },
  {
    // The phones' bundle takes what is imported: @zxing/library's entry brings every reader and
    // writer it has (some 200 kB the app never runs).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@zxing/library',
              message: "Import the library's parts by path (@zxing/library/cjs/core/...).",
            },
          ],
        },
      ],
    },
  },
]);
