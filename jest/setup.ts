// Test doubles for the platform seams, installed once for every test file. A test that needs
// another answer changes the mock for itself (mockResolvedValueOnce and the like).
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native browser is a host view that keeps the props it was given (testID "webview").
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'webview' }) };
});

jest.mock('@/platform/statusBar', () => ({ setStatusBarContent: jest.fn() }));

jest.mock('@/platform/toast', () => ({ showCenterToast: jest.fn(), showSystemToast: jest.fn() }));

jest.mock('@/platform/linking', () => ({
  canOpen: jest.fn(() => Promise.resolve(true)),
  open: jest.fn(() => Promise.resolve()),
}));

jest.mock('@/platform/permissions', () => ({
  requestCamera: jest.fn(() => Promise.resolve(true)),
  requestStorageWrite: jest.fn(() => Promise.resolve(true)),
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
  };
});

jest.mock('@/platform/photoPicker', () => ({
  pickPhoto: jest.fn(() => Promise.resolve({ cancelled: true })),
}));

// The platform's picture shrinker hands back a tiny PNG; tests of the native still-image decoder
// say what it answers.
jest.mock('@/platform/imageShrinker', () => ({
  shrinkPicture: jest.fn(() =>
    Promise.resolve({
      base64:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
      width: 1,
      height: 1,
    }),
  ),
}));
