/*
 * Lays out a title, a body and two buttons in a fixed-size box over a dimmed window, inside a
 * BlockingModal. Visibility, texts and actions flow in from the owner; the only way out is a
 * press, which calls leftClick or rightClick. The box is placed from the window's metrics, and the
 * button strip is pinned to its bottom edge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { height, hrem, minRem, vrem, width } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { BlockingModal } from './BlockingModal';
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
  // The back key does not close it: only the owner does, by no longer showing it.
  return (
    <BlockingModal visible={visible} label={(titleShow ? title : bodyText) ?? ''}>
      <View style={styles.cover} testID="confirm-dialog" accessibilityViewIsModal>
        <View style={[styles.box, speStyle ? styles.compactBox : null]} testID="confirm-box">
          {titleShow ? <Text style={styles.title}>{title}</Text> : null}
          <Text
            style={[
              styles.body,
              titleShow ? styles.bodyUnderTitle : speStyle ? styles.compactBody : styles.bodyAlone,
            ]}
          >
            {bodyText}
          </Text>
          <TwoButtonStrip
            style={styles.buttons}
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

/**
 * The box's left offset uses half of this, 137.5, so the two must change together to keep it
 * centred.
 */
const DIALOG_WIDTH = 275 * hrem;
/**
 * The top edge lies 70 vrem above the window's middle, so this box reaches 76 below it and the
 * compact one 30 below. The strip takes the lowest 44, leaving 102 here for title and body.
 */
const DIALOG_HEIGHT = 146 * vrem;
const COMPACT_DIALOG_HEIGHT = 100 * vrem;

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
    paddingTop: 15 * vrem,
  },
  title: {
    marginTop: 22 * vrem,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    paddingHorizontal: 18 * hrem,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  bodyUnderTitle: {
    marginTop: 12 * vrem,
  },
  bodyAlone: {
    marginTop: 22 * vrem,
  },
  compactBody: {
    marginTop: 0,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44 * vrem,
  },
  buttonText: {
    fontSize: 16,
    color: colors.textSecondary,
  },
  rightText: {
    color: colors.dialogAction,
  },
});
