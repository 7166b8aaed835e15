import { useState } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { imgs } from '@/assets';
import type { Navigator } from '@/kit/routes/goTo';
import { openResultPage } from '@/kit/routes/openResultPage';
import { hrem, minRem, vrem, width } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { IconButton } from './IconButton';
import { fittingFontScale } from './textScale';

export type HeaderBarProps = {
  bgColor?: string;
  /**
   * True leaves the left button out; absent or false shows it.
   */
  left?: boolean;
  /**
   * Picks the handler as well as the picture: with an icon a press runs leftAction, without one it
   * shows the back picture and runs back.
   */
  leftIcon?: ImageSourcePropType | null;
  /** What the left button does, read out by screen readers; "返回" when absent. */
  leftLabel?: string;
  leftAction?: () => void;
  back?: () => void;
  /**
   * Replaces the title with the search field, so titleText is then not shown.
   */
  search?: boolean;
  titleText?: string;
  titleColor?: string;
  /**
   * Without an icon there is no right button, and rightAction can't be reached.
   */
  rightIcon?: ImageSourcePropType | null;
  rightAction?: () => void;
  /** What the right button does, read out by screen readers. */
  rightLabel?: string;
  /**
   * Needed for searching only: without it a search does nothing.
   */
  navigation?: Navigator;
  /**
   * Affects only the search field's ground: grey when true, white otherwise.
   */
  scrollTop?: boolean;
};

/** Android draws the window beneath its transparent status bar; the bar's row starts below it. */
const topInset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/**
 * The full height of the bar, status bar inset included, since the inset is padding within it.
 * With a vrem of 1 and an inset of 24, the row keeps 56 of the 80.
 */
export const HEADER_HEIGHT = 80 * vrem;

const FIELD_HEIGHT = 34 * vrem;
const SEARCH_FONT_SIZE = 14;
// The pill's height is fixed: its one line of text grows with the system's text size only while
// it fits (a line takes about 1.4 times its font size).
const SEARCH_FONT_SCALE = fittingFontScale(
  [{ text: '', fontSize: SEARCH_FONT_SIZE, lineHeight: 1.4 * SEARCH_FONT_SIZE, singleLine: true }],
  width,
  FIELD_HEIGHT,
);

/** Opens the result page of a code typed in the header's search field; an empty code is ignored. */
function toSearch(code: string, navigation: Navigator | undefined): void {
  if (!code || !navigation) return;
  openResultPage(navigation, code);
}

export function HeaderBar({
  bgColor,
  left,
  leftIcon,
  leftLabel,
  leftAction,
  back,
  search,
  titleText,
  titleColor,
  rightIcon,
  rightAction,
  rightLabel,
  navigation,
  scrollTop,
}: HeaderBarProps) {
  const [code, setCode] = useState('');
  const search_ = () => toSearch(code, navigation);

  return (
    <View
      testID="header-bar"
      style={[styles.bar, bgColor ? { backgroundColor: bgColor } : null]}
      pointerEvents="box-none"
    >
      <View style={styles.row} pointerEvents="box-none">
        {left ? (
          <View style={styles.emptySlot} />
        ) : (
          <IconButton
            testID="header-left"
            label={leftLabel || '返回'}
            icon={leftIcon || imgs.back}
            style={styles.button}
            iconStyle={styles.icon}
            onPress={leftIcon ? leftAction : back}
          />
        )}

        <View style={styles.middle} pointerEvents="box-none">
          {search ? (
            <View
              testID="header-search-field"
              style={[
                styles.field,
                { backgroundColor: scrollTop ? colors.fieldGround : colors.white },
              ]}
            >
              <TextInput
                testID="header-search-input"
                style={styles.input}
                value={code}
                onChangeText={(text) => setCode(text.trim())}
                placeholder="疫苗/药品/化妆品等商品条形码"
                accessibilityLabel="疫苗/药品/化妆品等商品条形码"
                placeholderTextColor={colors.textMuted}
                keyboardType="numeric"
                returnKeyType="search"
                onSubmitEditing={search_}
                underlineColorAndroid="transparent"
                maxFontSizeMultiplier={SEARCH_FONT_SCALE}
              />
              <IconButton
                testID="header-search-button"
                label="搜索"
                icon={imgs.search}
                style={styles.searchButton}
                iconStyle={styles.searchIcon}
                onPress={search_}
              />
            </View>
          ) : (
            <Text
              testID="header-title"
              style={[styles.title, { color: titleColor || colors.text }]}
              numberOfLines={1}
            >
              {titleText}
            </Text>
          )}
        </View>

        {rightIcon ? (
          <IconButton
            testID="header-right"
            label={rightLabel}
            icon={rightIcon}
            style={styles.button}
            iconStyle={styles.icon}
            onPress={rightAction}
          />
        ) : (
          <View style={styles.emptySlot} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height: HEADER_HEIGHT,
    paddingTop: topInset,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * hrem,
  },
  button: {
    width: 22 * hrem,
    height: 22 * vrem,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 22 * minRem,
    height: 22 * minRem,
  },
  emptySlot: {
    width: 0,
  },
  middle: {
    flex: 1,
    marginHorizontal: 15 * hrem,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
  },
  field: {
    alignSelf: 'stretch',
    height: FIELD_HEIGHT,
    borderRadius: 17 * vrem,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    paddingLeft: 40 * hrem,
    paddingRight: 12 * hrem,
    paddingVertical: 0,
    fontSize: SEARCH_FONT_SIZE,
    color: colors.text,
    // The pill is the field's shape: no rectangular focus ring around it in a browser.
    outlineWidth: 0,
  },
  searchButton: {
    position: 'absolute',
    left: 12 * hrem,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  searchIcon: {
    width: 16 * minRem,
    height: 16 * minRem,
  },
});
