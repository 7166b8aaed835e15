// Test doubles for the platform seams, installed once for every test file.
// Each seam's fake lives beside it in src/platform/fakes.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
