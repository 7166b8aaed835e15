import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { imgs } from '@/assets';
import { hrem, minRem, vrem } from '@/common/metrics';

import { IconButton } from '../IconButton';

export type CameraButtonRowProps = {
  onLight: () => void;
  onPhoto: () => void;
  /** The row's own height, where a screen fixes one. */
  rowStyle?: StyleProp<ViewStyle>;
  /** The size each icon is shown at. */
  iconStyle?: StyleProp<ImageStyle>;
};

/** The torch button and, to its right, the album button, centred 60 up from the bottom. */
export function CameraButtonRow({ onLight, onPhoto, rowStyle, iconStyle }: CameraButtonRowProps) {
  return (
    <View style={[styles.row, rowStyle]} pointerEvents="box-none">
      <IconButton
        testID="scan-torch"
        label="手电筒"
        icon={imgs.flash}
        style={styles.button}
        iconStyle={[styles.icon, iconStyle]}
        onPress={onLight}
      />
      <IconButton
        testID="scan-photo"
        label="相册"
        icon={imgs.photo}
        style={styles.button}
        iconStyle={[styles.icon, iconStyle]}
        onPress={onPhoto}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60 * vrem,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    marginHorizontal: 30 * hrem,
  },
  icon: {
    width: 50 * minRem,
    height: 50 * minRem,
  },
});
