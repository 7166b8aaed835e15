// What the seams' own failures say reaches the user (after "保存失败！" or as a toast): Chinese.
import { Platform } from 'react-native';

const album = jest.requireActual<typeof import('./album')>('./album');
const albumWeb = jest.requireActual<typeof import('./album.web')>('./album.web');
const wechat = jest.requireActual<typeof import('./wechat')>('./wechat');

// babel-jest hoists these mocks above the requireActual calls, so the real seams load against the
// mocked native libraries.
jest.mock('react-native-wechat-lib', () => ({ shareImage: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  saveToLibraryAsync: jest.fn(),
}));

describe("the seams' own failures", () => {
  const os = Platform.OS;
  // Platform.OS is shared between the cases: without this the iOS case would leave 'ios' set for
  // the WeChat case after it.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['the browser album, no picture yet', () => albumWeb.savePicture(''), '没有可保存的图片'],
    [
      'the browser album, not a PNG',
      () => albumWeb.savePicture('file:///a.jpg'),
      '图片不是PNG格式',
    ],
    [
      'the iOS album, access refused',
      () => {
        // Set inside the case's function, so it takes effect when the case runs and not while the
        // table is built.
        Platform.OS = 'ios';
        return album.savePicture('file:///a.png');
      },
      '没有访问相册的权限',
    ],
    ['WeChat, no picture yet', () => wechat.shareImageToChat(''), '没有可分享的图片'],
  ])('%s', async (_case, fail, text) => {
    await expect(fail()).rejects.toThrow(text);
  });
});
