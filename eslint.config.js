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
  // Inside scan: the Web screen stands apart from the code screens. Home opens it for articles
  // too, and the code screens reach it through goTo only.
  {
    target: './src/scan/webPage',
    from: './src/scan',
    except: ['./webPage'],
    message: 'The web page screen imports none of the scan screens.',
  },
  {
    target: './src/scan/*.{ts,tsx}',
    from: './src/scan/webPage',
    message: 'The scan screens open a page through goTo, never by importing the web page screen.',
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

const call = (name) => `CallExpression[callee.property.name=${name}]`;
const inPage = `CallExpression[callee.property.name=/^(evaluate|evaluateHandle|evaluateAll|\\$eval|\\$\\$eval)$/]`;

/** What a journey may not do: each selector with the reason a person could not do it. */
const FINGER_ONLY = [
  {
    selector: call('/^scrollIntoView/'),
    message: 'A finger cannot scroll by script: swipe to it (swipeTo in e2e/touch.ts).',
  },
  {
    selector: call('/^scroll(To|By)$/'),
    message: 'A finger cannot scroll by script: swipe (e2e/touch.ts).',
  },
  {
    selector: 'AssignmentExpression[left.property.name=/^scroll(Top|Left)$/]',
    message: 'A finger cannot set a scroll position: swipe (e2e/touch.ts).',
  },
  {
    selector: `${inPage} AssignmentExpression[left.type="MemberExpression"]`,
    message: 'Page scripts in journeys read and never change the page.',
  },
  {
    selector: `${inPage} ${call('/^(click|focus|blur|submit|requestSubmit|scroll.*)$/')}`,
    message: 'Page scripts in journeys read and never act: tap or swipe instead (e2e/touch.ts).',
  },
  {
    selector: call('/^dispatch(Event|TouchEvent)$/'),
    message: 'Touches go through e2e/touch.ts (tap, swipe), never as events made by script.',
  },
  {
    // (Files are still removed with { force: true }.)
    selector:
      'CallExpression:not([callee.name=/^rm(Sync)?$/]) > ObjectExpression > Property[key.name="force"][value.value=true]',
    message: 'A finger cannot press through what covers a control.',
  },
  {
    selector: `${call('/^(click|dblclick|fill|check|uncheck|selectOption|hover|focus|clear|selectText|setChecked)$/')}`,
    message: 'Act as a finger does: tap(), typeInto() and type() of e2e/touch.ts.',
  },
  {
    selector: `${call('tap')}:not([callee.object.property.name="touchscreen"])`,
    message: 'Act as a finger does: tap() of e2e/touch.ts taps where the control is drawn.',
  },
  {
    selector: `${call('press')}:not([callee.object.property.name="keyboard"])`,
    message: 'Keys go to the focused field: page.keyboard.press().',
  },
  {
    selector: 'MemberExpression[object.name="history"][property.name=/^(back|forward|go)$/]',
    message: 'The back key is the browser back: back() of e2e/touch.ts (page.goBack()).',
  },
  {
    selector: 'MemberExpression[object.property.name="mouse"]',
    message: 'A phone has no mouse: tap or swipe (e2e/touch.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '*.json',
      'dist/**',
      '.demo/**',
      '.expo/**',
      '.e2e-tmp/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'demo/public/**',
    ],
  },
  {
    // Build-time JavaScript run by Node (Expo config, Metro, Babel, Jest, config plugins, the patch
    // check).
    files: ['*.js', 'patches/**/*.js', 'plugins/**/*.js', 'jest/**/*.js', 'e2e/**/*.js'],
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
    // The journeys act as a finger does (e2e/touch.ts): no script scrolls, clicks, focuses or
    // fires events in the page, and no element is pressed or filled through Playwright's shortcuts.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...FINGER_ONLY],
    },
  },
  {
    // Imports in one order everywhere, a blank line between the groups: Node and packages, then
    // our own by alias (@/, @fixtures/, @jest-helpers/), then neighbours by relative path.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@{fixtures,jest-helpers}/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
