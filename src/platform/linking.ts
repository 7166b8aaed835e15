import { Linking } from 'react-native';

/** Opening an address outside the app (browser, store, another app). */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function open(url: string): Promise<void> {
  return Linking.openURL(url);
}
