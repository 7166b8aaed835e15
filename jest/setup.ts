// Test doubles for the platform seams, installed once for every test file. A test that needs
// another answer changes the mock for itself (mockResolvedValueOnce and the like).
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native browser is a host view that keeps the props it was given (testID "webview").
// Its commands (reload, stopLoading) are shared mocks: `webViewCommands` of the mocked module.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const webViewCommands = { reload: jest.fn(), stopLoading: jest.fn() };
  function WebView({ ref, ...props }: { ref?: import('react').Ref<unknown> }) {
    useImperativeHandle(ref, () => webViewCommands);
    return createElement(View, { ...props, testID: 'webview' });
  }
  return { WebView, webViewCommands };
});

// Screen tests render their screen in a stand-in navigator that reports no transitions: there
// the navigation gate runs every request at once. The gate's own tests and the app navigator's
// test (navigation.test.tsx) use the real one.
jest.mock('@/kit/routes/navigationGate', () => {
  const actual = jest.requireActual<typeof import('@/kit/routes/navigationGate')>(
    '@/kit/routes/navigationGate',
  );
  return {
    ...actual,
    navigationGate: {
      run: (request: () => void) => request(),
      transitionStarted: () => {},
      transitionEnded: () => {},
      stackIs: () => {},
      isHeld: () => false,
    },
  };
});

jest.mock('@/platform/statusBar', () => ({ setStatusBarContent: jest.fn() }));

jest.mock('@/platform/toast', () => ({ showCenterToast: jest.fn(), showSystemToast: jest.fn() }));

jest.mock('@/platform/linking', () => ({
  canOpen: jest.fn(() => Promise.resolve(true)),
  open: jest.fn(() => Promise.resolve()),
}));

// The camera is allowed unless a test says otherwise (cameraAccess answers 'askable' or 'blocked').
jest.mock('@/platform/permissions', () => ({
  requestCamera: jest.fn(() => Promise.resolve(true)),
  requestStorageWrite: jest.fn(() => Promise.resolve(true)),
  cameraAccess: jest.fn(() => Promise.resolve('granted')),
  openCameraSettings: jest.fn(() => Promise.resolve()),
  cameraSettingsPlace: 'system',
}));

jest.mock('@/platform/deviceInfo', () => ({
  installedVersion: jest.fn(() => '3.0.0'),
  lastUpdateTime: jest.fn(() => Promise.resolve(new Date(2026, 0, 2, 10, 30))),
}));

jest.mock('@/platform/clipboard', () => {
  let text = '';
  return {
    setText: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getText: jest.fn(async () => text),
  };
});

// ---------------------------------------------------------------------------------------------
// Scan screen seams: the camera scanner and the photo picker.
// The scanner double draws a plain view that keeps the props it was given, so a test reads the
// torch state from `getByTestId('camera-scanner').props.torch` and plays a read by calling
// `props.onRead(text)`. The picker answers "cancelled" unless a test says otherwise.
jest.mock('@/platform/cameraScanner', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraScanner: (props: { torch: boolean; onRead: (text: string) => void }) =>
      createElement(View, { testID: 'camera-scanner', ...props }),
    preloadCameraScanner: () => Promise.resolve(),
  };
});

jest.mock('@/platform/photoPicker', () => ({
  pickPhoto: jest.fn(() => Promise.resolve({ cancelled: true })),
}));

// React Native 0.85 warns once per test file that InteractionManager is deprecated; the stack
// navigator still reads it. That one notice is dropped; every other warning stays.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// ---------------------------------------------------------------------------------------------
// Share screen seams: WeChat (registered, but not installed unless a test says so), the album,
// and the view capture (answers a temporary file at once).
jest.mock('@/platform/wechat', () => ({
  register: jest.fn(() => Promise.resolve()),
  isInstalled: jest.fn(() => Promise.resolve(false)),
  shareImageToChat: jest.fn(() => Promise.resolve()),
}));

jest.mock('@/platform/album', () => ({
  savePicture: jest.fn(() => Promise.resolve()),
}));

jest.mock('@/platform/viewCapture', () => ({
  capturePng: jest.fn(() => Promise.resolve('file:///tmp/share-card.png')),
}));
// No test reaches the network: a screen that loads content (Home, Find) gets a failed request
// unless its test fakes the client or fetch itself.
global.fetch = jest.fn(() => Promise.reject(new TypeError('no network in tests')));

// The platform's picture shrinker hands back a tiny PNG; tests of the native still-image decoder
// say what it answers.
jest.mock('@/platform/imageShrinker', () => ({
  shrinkPicture: jest.fn(() =>
    Promise.resolve({
      base64:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
      width: 1,
      height: 1,
      fullWidth: 1,
      fullHeight: 1,
    }),
  ),
}));
