import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { fittingFontScale } from '@/kit/components/textScale';
import { hrem, maxRem, vrem } from '@/common/metrics';

const WIDTH = 50 * hrem;
const HEIGHT = 20 * vrem;
const FONT_SIZE = 11;
const LINE_HEIGHT = 14;
/** Room kept free at either end of the pill. */
const INSET = 3 * hrem;

/**
 * The parcel's state as a pill of fixed size: orange once signed for, blue otherwise (also when
 * the state has no name). Its text grows with the system's text size only while it still fits.
 */
export function StateBadge({ name, signed }: { name: string; signed: boolean }) {
  const maxScale = fittingFontScale(
    [{ text: name, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT }],
    WIDTH - 2 * INSET,
    HEIGHT,
  );
  return (
    <View
      testID="kd-state"
      style={[styles.badge, { backgroundColor: signed ? colors.kdSigned : colors.kdState }]}
    >
      <Text style={styles.text} numberOfLines={1} maxFontSizeMultiplier={maxScale}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: WIDTH,
    height: HEIGHT,
    marginTop: 6 * vrem,
    borderRadius: 10 * maxRem,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
  },
});
