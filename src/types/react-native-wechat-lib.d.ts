// react-native-wechat-lib 3.0.4 points its "types" at a file it does not ship: the part of its
// API that the app calls, as its own declarations (src/index.d.ts in the package) describe it.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function shareImage(data: { imageUrl: string; scene?: number }): Promise<unknown>;
  export class WechatError extends Error {
    code: number;
  }
}
