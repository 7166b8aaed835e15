import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootSeam } from './gestureRoot.types';

// The stack's swipe-back gesture on the phones runs through react-native-gesture-handler.
export const GestureRoot: GestureRootSeam['GestureRoot'] = ({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
);
