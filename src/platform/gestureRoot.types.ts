import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export type GestureRootSeam = {
  /** The view at the root of the app under which touch gestures are recognised. */
  GestureRoot(props: GestureRootProps): ReactElement;
};
