import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';

import type { ToastSeam } from './toast.types';

// The browser has no system toast: both kinds are drawn here, above the app (the app is wrapped
// in a RootSiblingParent). They come and go at once: the toast library's fade asks for the
// native animation driver, which a browser lacks, and says so in the console.

/** How long a short toast stays, as the phones' short toast. */
const SHORT_MS = 2000;

// The toast's own look, drawn by this seam (the app's palette lives above the platform layer):
// solid, so that it reads over any picture beneath, such as the share card's QR code.
const GROUND = '#333333';
const TEXT = '#ffffff';

function show(text: string, place: 'centre' | 'bottom'): void {
  const toast = createElement(
    View,
    {
      style: [styles.layer, place === 'centre' ? styles.centre : styles.bottom],
      // It never takes a touch: a tap goes to whatever lies beneath, as on a phone.
      pointerEvents: 'none',
    },
    createElement(
      View,
      { style: styles.box, role: 'alert' },
      createElement(Text, { style: styles.text }, text),
    ),
  );
  const sibling = new RootSiblingsManager(toast);
  setTimeout(() => sibling.destroy(), SHORT_MS);
}

export const showCenterToast: ToastSeam['showCenterToast'] = (text) => show(text, 'centre');

export const showSystemToast: ToastSeam['showSystemToast'] = (text) => show(text, 'bottom');

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  centre: {
    justifyContent: 'center',
  },
  bottom: {
    justifyContent: 'flex-end',
    paddingBottom: 80,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: GROUND,
  },
  text: {
    fontSize: 16,
    lineHeight: 22,
    color: TEXT,
    textAlign: 'center',
  },
});
