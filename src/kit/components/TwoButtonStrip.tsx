import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/kit/colors';

export type StripButton = { text?: string; onPress: () => void; textStyle?: StyleProp<TextStyle> };

export type TwoButtonStripProps = {
  left: StripButton;
  right: StripButton;
  /** The strip's own place and size (its height, or where it sits in the dialog). */
  style?: StyleProp<ViewStyle>;
  /** The largest font scale its labels take (the strip's height is fixed). */
  maxFontScale?: number;
};

/** The two side-by-side buttons at the foot of a dialog, under a hairline and split by one. */
export function TwoButtonStrip({ left, right, style, maxFontScale }: TwoButtonStripProps) {
  return (
    <View style={[styles.strip, style]}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={left.onPress}>
        <Text style={left.textStyle} maxFontSizeMultiplier={maxFontScale}>
          {left.text}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={right.onPress}>
        <Text style={right.textStyle} maxFontSizeMultiplier={maxFontScale}>
          {right.text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
});
