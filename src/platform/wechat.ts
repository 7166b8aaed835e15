import * as WeChat from 'react-native-wechat-lib';

import { NO_PICTURE_TO_SHARE, WECHAT_CHAT_SCENE, type WeChatSeam } from './wechat.types';

// react-native-wechat-lib: the WeChat OpenSDK on Android and iOS. It registers once per process
// (later calls answer true at once) and reports a failed share through a WechatError whose message
// is the SDK's errStr (or its error code).

export const register: WeChatSeam['register'] = async (appId, universalLink) => {
  const registered = await WeChat.registerApp(appId, universalLink);
  if (registered === false) throw new Error('WeChat registration refused');
};

export const isInstalled: WeChatSeam['isInstalled'] = async () => {
  try {
    return (await WeChat.isWXAppInstalled()) === true;
  } catch {
    // Not registered yet, or no SDK: there is nothing to share with.
    return false;
  }
};

export const shareImageToChat: WeChatSeam['shareImageToChat'] = async (fileUri) => {
  // The binding's Android side turns a missing picture into a null bitmap and dereferences it:
  // an address that cannot name a picture is refused here instead.
  if (fileUri === '') throw new Error(NO_PICTURE_TO_SHARE);
  await WeChat.shareImage({ imageUrl: fileUri, scene: WECHAT_CHAT_SCENE });
};
