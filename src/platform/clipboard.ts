import * as Clipboard from 'expo-clipboard';

import type { ClipboardSeam } from './clipboard.types';

// expo-clipboard works on the phones and in the browser alike.
export const setText: ClipboardSeam['setText'] = (text) => Clipboard.setStringAsync(text);

export const getText: ClipboardSeam['getText'] = () => Clipboard.getStringAsync();
