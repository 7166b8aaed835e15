import { Linking } from 'react-native';

import type { LinkingSeam } from './linking.types';

// React Native's Linking serves the phones and the browser alike.
export const canOpen: LinkingSeam['canOpen'] = (url) => Linking.canOpenURL(url);

export const open: LinkingSeam['open'] = (url) => Linking.openURL(url);
