import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { hrem, maxRem, vrem } from '@/common/metrics';
import { cameraSettingsPlace } from '@/platform/permissions';

/**
 * Why the camera picture is missing: `askable`, the camera has not been allowed and the system
 * will ask; `blocked`, it was refused for good and only the settings can allow it; `failed`, it
 * is allowed but did not start (no camera, or one another app holds).
 */
export type CameraUnavailableKind = 'askable' | 'blocked' | 'failed';

const TEXTS: Record<CameraUnavailableKind, { line: string; button: string }> = {
  askable: { line: '未获得相机权限', button: '允许使用相机' },
  blocked:
    cameraSettingsPlace === 'browser'
      ? { line: '未获得相机权限，请在浏览器的网站设置中允许使用相机', button: '重试' }
      : { line: '未获得相机权限，请在系统设置中允许使用相机', button: '去设置' },
  failed: { line: '无法打开相机', button: '重试' },
};

export type CameraUnavailableProps = {
  kind: CameraUnavailableKind;
  /** The one button: asks for the camera, opens the settings, or tries the camera again. */
  onPress: () => void;
};

/** Drawn where the camera picture would be when the camera cannot be used, with one way out. */
export function CameraUnavailable({ kind, onPress }: CameraUnavailableProps) {
  const { line, button } = TEXTS[kind];
  return (
    <View testID="camera-unavailable" style={styles.fill} pointerEvents="box-none">
      <Text style={styles.line}>{line}</Text>
      <Pressable
        testID="camera-access-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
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
  button: {
    marginTop: 16 * vrem,
    paddingHorizontal: 20 * hrem,
    paddingVertical: 8 * vrem,
    borderRadius: 50 * maxRem,
    borderWidth: 1,
    borderColor: colors.white,
  },
  buttonText: {
    fontSize: 14,
    color: colors.white,
  },
});
