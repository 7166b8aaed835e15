import type { ImageURISource } from 'react-native';

/**
 * The share card's QR code: a PNG of the download page's address, drawn when the app config is
 * read (scripts/shareQr.ts) and written into the bundle by Expo at bundle time, as the settings
 * are. Each build carries its own; nothing is generated into the project.
 */
export const shareQr: ImageURISource = { uri: process.env.EXPO_PUBLIC_SHARE_QR };
