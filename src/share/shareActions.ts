// What the share screen does with the card picture, and the date it shows. Plain functions over
// the platform seams: the screen keeps the state and calls these.
import { config } from '@/common/config';
import * as album from '@/platform/album';
import * as deviceInfo from '@/platform/deviceInfo';
import * as permissions from '@/platform/permissions';
import { showCenterToast } from '@/platform/toast';
import * as wechat from '@/platform/wechat';

const NO_WECHAT = '请安装微信';
const SAVED = '保存成功！请在相册中查看';
const NO_STORAGE_PERMISSION = '获取读写权限失败';
const SAVE_FAILED = '保存失败！';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day on which `time` falls. */
export function formatDay(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, '0')}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** The day the installed package was last updated; rejects when that time is unknown. */
export async function loadUpdateDay(): Promise<string> {
  const time = await deviceInfo.lastUpdateTime();
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) {
    throw new Error('no update time');
  }
  return formatDay(time);
}

/** Registers with WeChat; a refusal only means that sharing will not work, so it is dropped. */
export async function registerWeChat(): Promise<void> {
  try {
    await wechat.register(config.wechatAppId, config.wechatUniversalLink);
  } catch {
    // Nothing to tell the user: the share button reports what the SDK says when pressed.
  }
}

/** The text of whatever a failed call rejected with. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Sends the card picture to a WeChat chat; tells the user when WeChat is missing or fails. */
export async function share(shareImage: string): Promise<void> {
  let installed: boolean;
  try {
    installed = await wechat.isInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    showCenterToast(NO_WECHAT);
    return;
  }
  try {
    await wechat.shareImageToChat(shareImage);
  } catch (error) {
    showCenterToast(errorText(error));
  }
}

/** Saves the card picture to the album, with the storage permission, and says how it went. */
export async function keep(shareImage: string): Promise<void> {
  try {
    const granted = await permissions.requestStorageWrite();
    if (!granted) {
      showCenterToast(NO_STORAGE_PERMISSION);
      return;
    }
    await album.savePicture(shareImage);
    showCenterToast(SAVED);
  } catch (error) {
    showCenterToast(`${SAVE_FAILED}\n${errorText(error)}`);
  }
}
