/*
 * Fills its parent with one centred white line saying that camera permission is missing;
 * FocusedCamera draws it once the camera reports itself unavailable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { hrem } from '@/common/metrics';

const CAMERA_UNAVAILABLE_TEXT = '未获得相机权限，请在系统设置中允许使用相机';

/** Drawn where the camera picture would be when the camera cannot be used. */
export function CameraUnavailable() {
  // Takes no touches, so this full-size layer can't swallow a press meant for what lies beneath.
  return (
    <View testID="camera-unavailable" style={styles.fill} pointerEvents="none">
      <Text style={styles.line}>{CAMERA_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40 * hrem,
  },
  line: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.white,
    textAlign: 'center',
  },
});
