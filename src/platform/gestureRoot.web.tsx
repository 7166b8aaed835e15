import { View } from 'react-native';

import type { GestureRootSeam } from './gestureRoot.types';

// In the browser the stack and the tab pager use React Native's own responders, not the gesture
// handler: a plain view keeps that library (and its hammer.js) out of the first download.
export const GestureRoot: GestureRootSeam['GestureRoot'] = ({ style, children }) => (
  <View style={style}>{children}</View>
);
