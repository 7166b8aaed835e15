import { StyleSheet, Text, View } from 'react-native';

import { height, hrem, minRem, vrem, width } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { BlockingModal } from './BlockingModal';
import { fittingFontScale } from './textScale';
import { TwoButtonStrip } from './TwoButtonStrip';

export type ConfirmDialogProps = {
  visible: boolean;
  /**
   * Without it the title is not drawn even if given, and the layer's screen reader label is the
   * body text instead of the title.
   */
  titleShow?: boolean;
  title?: string;
  bodyText?: string;
  leftText?: string;
  rightText?: string;
  /**
   * Does not close the dialog: an owner that wants it gone must also set visible to false.
   */
  leftClick: () => void;
  rightClick: () => void;
  /**
   * Shrinks the box from 146 to 100 vrem and drops the body's top margin in favour of 15 vrem of
   * padding. With titleShow set as well, the body keeps its margin under the title, because that
   * case is tested first.
   */
  speStyle?: boolean;
};

/**
 * The shared two-button question. It holds no state: what it shows and what its buttons do belong
 * to the owner, and a press only runs the owner's action.
 */
export function ConfirmDialog({
  visible,
  titleShow,
  title,
  bodyText,
  leftText,
  rightText,
  leftClick,
  rightClick,
  speStyle,
}: ConfirmDialogProps) {
  const maxScale = dialogFontScale({ titleShow, title, bodyText, leftText, rightText, speStyle });
  // The back key does not close it: only the owner does, by no longer showing it.
  return (
    <BlockingModal visible={visible} label={(titleShow ? title : bodyText) ?? ''}>
      <View style={styles.cover} testID="confirm-dialog" accessibilityViewIsModal>
        <View style={[styles.box, speStyle ? styles.compactBox : null]} testID="confirm-box">
          {titleShow ? (
            <Text style={styles.title} maxFontSizeMultiplier={maxScale}>
              {title}
            </Text>
          ) : null}
          <Text
            maxFontSizeMultiplier={maxScale}
            style={[
              styles.body,
              titleShow ? styles.bodyUnderTitle : speStyle ? styles.compactBody : styles.bodyAlone,
            ]}
          >
            {bodyText}
          </Text>
          <TwoButtonStrip
            style={styles.buttons}
            maxFontScale={maxScale}
            left={{ text: leftText, onPress: leftClick, textStyle: styles.buttonText }}
            right={{
              text: rightText,
              onPress: rightClick,
              textStyle: [styles.buttonText, styles.rightText],
            }}
          />
        </View>
      </View>
    </BlockingModal>
  );
}

const DIALOG_WIDTH = 275 * hrem;
const DIALOG_HEIGHT = 146 * vrem;
const COMPACT_DIALOG_HEIGHT = 100 * vrem;
const COMPACT_TOP = 15 * vrem;
const BUTTONS_HEIGHT = 44 * vrem;
const TEXT_INSET = 18 * hrem;
const TEXT_TOP = 22 * vrem;
const TITLE_GAP = 12 * vrem;
const TITLE = { fontSize: 17, lineHeight: 24 };
const BODY = { fontSize: 14, lineHeight: 20 };
const BUTTON = { fontSize: 16, lineHeight: 22 };
/** Room kept free at either end of a button's label. */
const BUTTON_INSET = 8 * hrem;

/**
 * The box's height is fixed: its texts follow the system's text size only as far as its title
 * and text still fit above the buttons, and each label in its half of the strip.
 */
function dialogFontScale({
  titleShow,
  title = '',
  bodyText = '',
  leftText = '',
  rightText = '',
  speStyle,
}: Pick<
  ConfirmDialogProps,
  'titleShow' | 'title' | 'bodyText' | 'leftText' | 'rightText' | 'speStyle'
>): number {
  const room = titleShow
    ? DIALOG_HEIGHT - BUTTONS_HEIGHT - TEXT_TOP - TITLE_GAP
    : speStyle
      ? COMPACT_DIALOG_HEIGHT - COMPACT_TOP - BUTTONS_HEIGHT
      : DIALOG_HEIGHT - BUTTONS_HEIGHT - TEXT_TOP;
  const texts = fittingFontScale(
    [...(titleShow ? [{ text: title, ...TITLE }] : []), { text: bodyText, ...BODY }],
    DIALOG_WIDTH - 2 * TEXT_INSET,
    room,
  );
  const labels = [leftText, rightText].map((text) =>
    fittingFontScale([{ text, ...BUTTON }], DIALOG_WIDTH / 2 - 2 * BUTTON_INSET, BUTTONS_HEIGHT),
  );
  return Math.min(texts, ...labels);
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.scrim,
  },
  box: {
    position: 'absolute',
    left: width / 2 - 137.5 * hrem,
    top: height / 2 - 70 * vrem,
    width: DIALOG_WIDTH,
    height: DIALOG_HEIGHT,
    borderRadius: 12 * minRem,
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  compactBox: {
    height: COMPACT_DIALOG_HEIGHT,
    paddingTop: COMPACT_TOP,
  },
  title: {
    marginTop: TEXT_TOP,
    ...TITLE,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    paddingHorizontal: TEXT_INSET,
    ...BODY,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bodyUnderTitle: {
    marginTop: TITLE_GAP,
  },
  bodyAlone: {
    marginTop: TEXT_TOP,
  },
  compactBody: {
    marginTop: 0,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUTTONS_HEIGHT,
  },
  buttonText: {
    ...BUTTON,
    color: colors.textSecondary,
  },
  rightText: {
    color: colors.dialogAction,
  },
});
