import * as Clipboard from 'expo-clipboard';

export function setText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}

export function getText(): Promise<string> {
  return Clipboard.getStringAsync();
}
