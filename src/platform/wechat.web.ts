import type { WeChatSeam } from './wechat.types';

// A browser has no WeChat SDK: registration succeeds with nothing behind it, and WeChat always
// counts as not installed, so sharing stops at "please install WeChat".

export const register: WeChatSeam['register'] = async () => {};

export const isInstalled: WeChatSeam['isInstalled'] = async () => false;

export const shareImageToChat: WeChatSeam['shareImageToChat'] = async () => {
  throw new Error('WeChat is not available in the browser');
};
