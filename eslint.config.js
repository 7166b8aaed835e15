const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The layers of src/, from the top: the composition root (App and the navigators) imports the
// features; the features (never one another) import the shared kit, barcode and common; those
// import the platform seams, which import nothing of ours. Each zone lists what its folder may
// not import.
const FEATURES = ['home', 'scan', 'parcel', 'share'];
const ROOT = [
  './src/app/App.tsx',
  './src/app/appName.ts',
  './src/app/navigation',
  './src/app/account',
];
const KIT = [
  './src/app/components',
  './src/app/hooks',
  './src/app/routes',
  './src/app/imgs',
  './src/app/colors.ts',
];
const feature = (name) => `./src/${name}`;
const BARCODE_SHARED = [
  './src/barcode/symbologies.ts',
  './src/barcode/pixels.ts',
  './src/barcode/vote.ts',
  './src/barcode/budget.ts',
];

const zones = [
  // Nothing but index.ts and its own tests reaches into the composition root.
  {
    target: ['./src/home', './src/scan', './src/parcel', './src/share', ...KIT],
    from: ROOT,
    message: 'Only the composition root (App, navigation) may import this.',
  },
  {
    target: ['./src/barcode', './src/common', './src/platform'],
    from: ROOT,
    message: 'Only the composition root (App, navigation) may import this.',
  },
  // Features never import one another.
  ...FEATURES.map((name) => ({
    target: feature(name),
    from: FEATURES.filter((other) => other !== name).map(feature),
    message: 'Features do not import one another: move what they share into the kit.',
  })),
  // The shared kit, barcode and common import no feature.
  {
    target: [...KIT, './src/barcode', './src/common'],
    from: FEATURES.map(feature),
    message: 'The shared layers import no feature.',
  },
  // barcode and common stand below the kit; common may use the pictures only.
  {
    target: './src/barcode',
    from: ['./src/app'],
    message: 'barcode imports common and platform only.',
  },
  // Inside barcode: the shared pieces (symbology table, pixels, vote) stand below the picture
  // formats, which stand below the two engines; the engines never import each other.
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
    message: 'The zxing-wasm engine and the in-app engine do not import each other.',
  },
  {
    target: './src/barcode/inApp',
    from: './src/barcode/web',
    message: 'The zxing-wasm engine and the in-app engine do not import each other.',
  },
  {
    target: './src/common',
    from: ['./src/app', './src/barcode'],
    except: ['./imgs'],
    message: 'common imports the pictures, its own modules and platform only.',
  },
  // Pictures and the palette are leaves.
  {
    target: ['./src/app/imgs', './src/app/colors.ts'],
    from: './src',
    except: ['./app/imgs'],
    message: 'Pictures and the palette import nothing of ours.',
  },
  // The platform seams import nothing of ours but their own contracts.
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'Platform seams import nothing of ours.',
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
    files: ['*.js', 'plugins/**/*.js', 'jest/**/*.js', 'e2e/**/*.js'],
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
      'import/no-unresolved': ['error', { ignore: ['/imgs/generated/'] }],
    },
  },
]);
