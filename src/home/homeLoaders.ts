// What the Home screen asks of the world: its two lists, the consent flag, the permissions and
// the download page. The screen only sets state from these answers.
import { getCmsContent } from '@/common/api';
import type { ContentMessage } from '@/common/types';
import { saveData } from '@/common/utils';
import * as linking from '@/platform/linking';
import * as permissions from '@/platform/permissions';
import * as store from '@/platform/store';
import { showCenterToast } from '@/platform/toast';

export const CONSENT_KEY = 'isModal';
/** The stored value meaning that the permission notice was acknowledged. */
export const CONSENTED = '0';

export type HomeLists = { banners: ContentMessage[]; data: ContentMessage[] };

/** The carousel's list, then the headlines: one after the other, handed back together. */
export async function loadHomeLists(): Promise<HomeLists> {
  const banners = await getCmsContent('gmtype=149');
  const headlines = await getCmsContent('gmtype=146,147,148&per=10&page=0');
  return { banners: banners?.messages ?? [], data: headlines?.messages ?? [] };
}

/**
 * Whether the permission notice is to show: true unless the stored flag holds "0"; undefined
 * when the flag cannot be read (the notice then stays as it is).
 */
export async function noticeWanted(): Promise<boolean | undefined> {
  try {
    return (await store.getItem(CONSENT_KEY)) !== CONSENTED;
  } catch {
    return undefined;
  }
}

async function granted(request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch {
    return false;
  }
}

/**
 * "我知道了": asks for the camera, then for storage, with a toast for each refusal, and stores
 * the flag whatever the answers were.
 */
export async function acknowledgeNotice(): Promise<void> {
  if (!(await granted(permissions.requestCamera))) showCenterToast('获取相机失败');
  if (!(await granted(permissions.requestStorageWrite))) showCenterToast('获取读写权限失败');
  saveData(CONSENT_KEY, CONSENTED);
}

/** Opens the download page outside the app; the only trace of a failure is a log line. */
export async function openDownloadPage(url: string): Promise<void> {
  try {
    if (await linking.canOpen(url)) {
      await linking.open(url);
    } else {
      console.log(`当前手机不支持打开: ${url}`);
    }
  } catch (error) {
    console.error('跳转出现错误：', error);
  }
}
