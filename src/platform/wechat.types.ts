/** The WeChat SDK, as far as sharing the app needs it. */
export type WeChatSeam = {
  /** Registers the app with WeChat; later calls may share. Rejects when the SDK refuses. */
  register(appId: string, universalLink: string): Promise<void>;
  /** Whether the WeChat app is on this phone. */
  isInstalled(): Promise<boolean>;
  /**
   * Sends the picture at `fileUri` to a WeChat chat (scene 0). Rejects with an Error whose message
   * is the SDK's own text when the share fails or is cancelled.
   */
  shareImageToChat(fileUri: string): Promise<void>;
};

/** WeChat's scene for a chat with a contact or a group. */
export const WECHAT_CHAT_SCENE = 0;

/** What a share refused before it reaches WeChat says (shown as a toast). */
export const NO_PICTURE_TO_SHARE = '没有可分享的图片';
