import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decorative } from './decorative';

export type IconButtonProps = {
  icon: ImageSourcePropType;
  /** What the picture means, read out by screen readers. */
  label?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture that can be pressed, with no highlight of its own. */
export function IconButton({ icon, label, onPress, style, iconStyle, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <Image {...decorative} source={icon} style={iconStyle} resizeMode="contain" />
    </Pressable>
  );
}
