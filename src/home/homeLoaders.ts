// What the Home screen asks of the world: its two lists, the consent flag, the permissions and
// the download page. The screen only sets state from these answers.
import { saveData } from '@/common/storeWrites';
import * as linking from '@/platform/linking';
import * as permissions from '@/platform/permissions';
import * as store from '@/platform/store';
import { showCenterToast } from '@/platform/toast';

import { type ContentMessage, getCmsContent } from './api';

export const CONSENT_KEY = 'isModal';
/** The stored value meaning that the permission notice was acknowledged. */
const CONSENTED = '0';

/** The headlines Home asks for, and shows however many the service sends. */
const HEADLINE_COUNT = 10;
/**
 * The most banners the carousel turns through (a picture each, all loaded at once); the rest of
 * a longer answer is ignored. The carousel asks for no page size: the service chooses it.
 */
const MAX_BANNERS = 10;

export type HomeLists = { banners: ContentMessage[]; data: ContentMessage[] };

/**
 * The carousel's list, then the headlines: one after the other, handed back together, each cut
 * to what the screen shows.
 */
export async function loadHomeLists(): Promise<HomeLists> {
  const banners = await getCmsContent('gmtype=149');
  const headlines = await getCmsContent(`gmtype=146,147,148&per=${HEADLINE_COUNT}&page=0`);
  return {
    banners: (banners?.messages ?? []).slice(0, MAX_BANNERS),
    data: (headlines?.messages ?? []).slice(0, HEADLINE_COUNT),
  };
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
