/*
 * Tells the user that the picked picture could not be read and offers two ways on: typing the code
 * or choosing again. The dialog keeps no state of its own: the parent shows it through `visible`,
 * and a button press only calls back, so the parent has to clear `visible` itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { BlockingModal } from '@/kit/components/BlockingModal';
import { TwoButtonStrip } from '@/kit/components/TwoButtonStrip';
import { hrem, minRem, vrem } from '@/common/metrics';

type FailureDialogProps = {
  visible: boolean;
  onManual: () => void;
  onRetry: () => void;
};

/**
 * The dialog shown when no code could be read; it slides in over the undimmed camera. It closes
 * only through its two buttons: the back key does nothing while it shows.
 */
export function FailureDialog({ visible, onManual, onRetry }: FailureDialogProps) {
  // The full-size layer only centres the box: with box-none it takes no touches itself, while the
  // buttons inside still do.
  return (
    <BlockingModal visible={visible} label="图片识别失败" animation="slide">
      <View style={styles.layer} pointerEvents="box-none" accessibilityViewIsModal>
        <View testID="scan-failure-dialog" style={styles.dialog}>
          <View style={styles.body}>
            <Text style={styles.title}>图片识别失败</Text>
            <Text style={styles.text}>无法识别您选取的图片，请重新上传或手动输入标识码</Text>
          </View>
          <TwoButtonStrip
            style={styles.buttons}
            left={{ text: '手动输入', onPress: onManual, textStyle: styles.buttonText }}
            right={{ text: '重新选择', onPress: onRetry, textStyle: styles.buttonText }}
          />
        </View>
      </View>
    </BlockingModal>
  );
}

/**
 * The body fills what the button strip leaves of the dialog's height: 146 - 44 = 102 units of
 * vrem, 20 of them top padding. The hidden overflow clips the strip's lower corners to the
 * dialog's rounding.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dialog: {
    width: 275 * hrem,
    height: 146 * vrem,
    borderRadius: 10 * minRem,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 20 * vrem,
    paddingHorizontal: 20 * hrem,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: 10 * vrem,
  },
  text: {
    fontSize: 13,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    height: 44 * vrem,
  },
  buttonText: {
    fontSize: 15,
    color: colors.brand,
  },
});
