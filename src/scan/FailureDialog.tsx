/*
 * Draws a fixed-size box in the middle of the screen with a title, a text and two buttons, and
 * passes each press on to the caller. It keeps no state: a press alone hides nothing, the caller
 * does that through `visible`. The sizes and text types below feed both the styles and one font
 * scale cap, worked out once when the module loads and shared by the title, the text and the
 * buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { BlockingModal } from '@/kit/components/BlockingModal';
import { fittingFontScale } from '@/kit/components/textScale';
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
  return (
    <BlockingModal visible={visible} label={TITLE} animation="slide">
      <View style={styles.layer} pointerEvents="box-none" accessibilityViewIsModal>
        <View testID="scan-failure-dialog" style={styles.dialog}>
          <View style={styles.body}>
            <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {TITLE}
            </Text>
            <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {TEXT}
            </Text>
          </View>
          <TwoButtonStrip
            style={styles.buttons}
            maxFontScale={MAX_FONT_SCALE}
            left={{ text: '手动输入', onPress: onManual, textStyle: styles.buttonText }}
            right={{ text: '重新选择', onPress: onRetry, textStyle: styles.buttonText }}
          />
        </View>
      </View>
    </BlockingModal>
  );
}

const TITLE = '图片识别失败';
const TEXT = '无法识别您选取的图片，请重新上传或手动输入标识码';
const WIDTH = 275 * hrem;
/**
 * With both factors at 1, the texts get 275 - 2 * 20 = 235 of width and 146 - 44 - 20 - 10 = 72 of
 * height. A change to any of these sizes changes the font cap too.
 */
const HEIGHT = 146 * vrem;
const INSET = 20 * hrem;
const TOP = 20 * vrem;
const TITLE_GAP = 10 * vrem;
const BUTTONS_HEIGHT = 44 * vrem;
/**
 * The three types are spread into the styles as well as measured for the cap; a size set only in
 * the styles would leave the cap computed for another text.
 */
const TITLE_TYPE = { fontSize: 16, lineHeight: 22 };
const TEXT_TYPE = { fontSize: 13, lineHeight: 18 };
/**
 * The cap measures only the left button's label. The right one has four characters too; a longer
 * label would need measuring as well.
 */
const BUTTON_TYPE = { fontSize: 15, lineHeight: 21 };

// The box's height is fixed: its texts follow the system's text size only as far as they fit.
const MAX_FONT_SCALE = Math.min(
  fittingFontScale(
    [
      { text: TITLE, ...TITLE_TYPE },
      { text: TEXT, ...TEXT_TYPE },
    ],
    WIDTH - 2 * INSET,
    HEIGHT - BUTTONS_HEIGHT - TOP - TITLE_GAP,
  ),
  fittingFontScale([{ text: '手动输入', ...BUTTON_TYPE }], WIDTH / 2 - INSET, BUTTONS_HEIGHT),
);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dialog: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 10 * minRem,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingTop: TOP,
    paddingHorizontal: INSET,
  },
  title: {
    ...TITLE_TYPE,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: TITLE_GAP,
  },
  text: {
    ...TEXT_TYPE,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    height: BUTTONS_HEIGHT,
  },
  buttonText: {
    ...BUTTON_TYPE,
    color: colors.brand,
  },
});
