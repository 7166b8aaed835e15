// The scan window drawn over a camera picture: four white corner marks and a hint below. No
// border, no mask around it (the camera picture shows undimmed) and no moving line.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { hrem, vrem, width } from '@/common/metrics';

const WINDOW_WIDTH = 250 * hrem;
export const WINDOW_HEIGHT = 250 * vrem;
const CORNER_LENGTH = 16 * hrem;
const CORNER_WIDTH = 5 * hrem;
/** The hint's top edge, measured from the top of the screen. */
export const HINT_TOP = 454 * vrem;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export type ScanWindowProps = {
  hint: string;
  /** The window's top edge, measured from the top of the screen; it is centred across it. */
  top: number;
};

export function ScanWindow({ hint, top }: ScanWindowProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View testID="scan-window" style={[styles.window, { top }]}>
        {CORNERS.map((corner) => (
          <View key={corner} style={[styles.corner, styles[corner]]}>
            <View
              style={[styles.markAcross, corner.startsWith('top') ? styles.top : styles.bottom]}
            />
            <View style={[styles.markDown, corner.endsWith('Left') ? styles.left : styles.right]} />
          </View>
        ))}
      </View>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    left: (width - WINDOW_WIDTH) / 2,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
  },
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  markAcross: {
    position: 'absolute',
    left: 0,
    width: CORNER_LENGTH,
    height: CORNER_WIDTH,
    backgroundColor: colors.white,
  },
  markDown: {
    position: 'absolute',
    top: 0,
    width: CORNER_WIDTH,
    height: CORNER_LENGTH,
    backgroundColor: colors.white,
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
  hint: {
    position: 'absolute',
    top: HINT_TOP,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: 14,
  },
});
