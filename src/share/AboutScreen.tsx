/*
 * Shows the app's name and version, a row that copies the official WeChat account, and two rows
 * that lead to the legal documents. Pressing the account row writes the id to the clipboard and
 * reads it back, and a non-empty result sets the state that mounts the dialog. Both dialog buttons
 * clear that state; the right one also asks whether WeChat can be opened and, if so, opens it.
 * Clipboard and linking failures are swallowed, so neither reaches the user.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { ConfirmDialog } from '@/kit/components/ConfirmDialog';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { imgs } from '@/assets';
import { goTo } from '@/kit/routes/goTo';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { config } from '@/common/config';
import { hrem, minRem, vrem } from '@/common/metrics';
import * as clipboard from '@/platform/clipboard';
import { installedVersion } from '@/platform/deviceInfo';
import * as linking from '@/platform/linking';
import { decorative } from '@/kit/components/decorative';

const OFFICIAL_ACCOUNT = 'TELVORN_ID';
/**
 * Built from the same constant that is copied and shown in the row, so the three can't drift
 * apart: the text reads 微信公众号TELVORN_ID已复制到剪切板 and so on.
 */
const COPIED = `微信公众号${OFFICIAL_ACCOUNT}已复制到剪切板，请到微信公众号页面粘贴并搜索`;
/**
 * Passed to both canOpen and open, so the address that was checked is the one that gets opened. It
 * has no path, only the scheme.
 */
const WECHAT_ADDRESS = 'weixin://';

/** The app, its version, the official WeChat account and the two legal documents. */
export function AboutScreen({ navigation }: RootStackScreenProps<'About'>) {
  // Held without a setter, so it keeps its first value for as long as the screen is mounted.
  const [wx] = useState(OFFICIAL_ACCOUNT);
  // Sole switch for the dialog: copy sets it, and both buttons clear it.
  const [show, setShow] = useState(false);
  const [speStyle] = useState(true);

  useStatusBarOnFocus('dark');

  // The dialog says the id is on the clipboard: only when reading it back gives something.
  const copy = async () => {
    try {
      // The write must be awaited before the read, or the check could see the clipboard's earlier
      // content. A rejection from either call lands in the catch and leaves show as it was.
      await clipboard.setText(wx);
      const text = await clipboard.getText();
      // Tests only for emptiness, not for equality with the id: reading back 'TELVORN_ID' opens
      // the dialog, and so would other text, while '' does not.
      if (text !== '') setShow(true);
    } catch {
      // No clipboard: no dialog, nothing to report.
    }
  };

  // Leaves the clipboard alone, so the copied id can still be pasted after cancelling.
  const leftClick = () => setShow(false);

  // WeChat opens if it can; the dialog closes at once either way.
  const rightClick = () => {
    // Not awaited. The inner open is returned into the chain, so the one catch covers a rejection
    // from canOpen as well as from open; a false answer resolves to undefined and nothing opens.
    linking
      .canOpen(WECHAT_ADDRESS)
      .then((can) => (can ? linking.open(WECHAT_ADDRESS) : undefined))
      .catch(() => {});
    // Runs before canOpen's answer is handled, since then callbacks wait for the current code to
    // finish.
    setShow(false);
  };

  // The dialog is mounted only while show is true, so each opening starts with a fresh
  // ConfirmDialog. Handlers that return promises are called with void because onPress ignores the
  // result; copy catches its own errors, so no rejection escapes.
  return (
    <View style={styles.page} testID="about-page">
      <View style={styles.top}>
        <Image {...decorative} source={imgs.logo} style={styles.logo} />
        <Text style={styles.name}>Orvanta</Text>
        <Text style={styles.version}>版本：{installedVersion() ?? ''}</Text>
      </View>

      <Pressable
        style={styles.row}
        accessibilityRole="button"
        testID="about-wechat"
        onPress={() => void copy()}
      >
        <Text style={styles.label}>关注官方微信</Text>
        <View style={styles.rowEnd}>
          <Text style={styles.account}>{wx}</Text>
          <Image {...decorative} source={imgs.right} style={styles.arrow} />
        </View>
      </Pressable>
      <Pressable
        style={[styles.row, styles.rowAfterGap]}
        accessibilityRole="button"
        testID="about-privacy"
        onPress={() => goTo(navigation, 'Privacy')}
      >
        <Text style={styles.label}>查看隐私政策</Text>
        <Image {...decorative} source={imgs.right} style={styles.arrow} />
      </Pressable>
      <Pressable
        style={[styles.row, styles.rowBelowLine]}
        accessibilityRole="button"
        testID="about-service"
        onPress={() => goTo(navigation, 'Service')}
      >
        <Text style={styles.label}>查看服务协议</Text>
        <Image {...decorative} source={imgs.right} style={styles.arrow} />
      </Pressable>

      <View style={styles.footer}>
        <Text style={styles.footerLine}>Ultevar</Text>
        <Text style={styles.footerLine}>{config.icpNumber}</Text>
      </View>

      {show ? (
        <ConfirmDialog
          visible={show}
          titleShow={false}
          speStyle={speStyle}
          bodyText={COPIED}
          leftText="取消"
          rightText="打开微信"
          leftClick={leftClick}
          rightClick={rightClick}
        />
      ) : null}
    </View>
  );
}

/**
 * Vertical lengths scale with vrem and horizontal ones with hrem, while the logo and arrows use
 * minRem for both sides so that they stay square. Font sizes are not scaled. The footer is
 * positioned absolutely against the page, so it takes no room in the column of rows.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: HEADER_HEIGHT,
    backgroundColor: colors.pageGround,
  },
  top: {
    alignItems: 'center',
    paddingTop: 30 * vrem,
    paddingBottom: 30 * vrem,
  },
  logo: {
    width: 80 * minRem,
    height: 80 * minRem,
  },
  name: {
    marginTop: 12 * vrem,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  version: {
    marginTop: 6 * vrem,
    fontSize: 13,
    color: colors.textMutedOnGround,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50 * vrem,
    paddingHorizontal: 15 * hrem,
    backgroundColor: colors.white,
  },
  rowAfterGap: {
    marginTop: 10 * vrem,
  },
  rowBelowLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
  account: {
    marginRight: 6 * hrem,
    fontSize: 12,
    color: colors.textMutedOnGround,
  },
  arrow: {
    width: 16 * minRem,
    height: 16 * minRem,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30 * vrem,
    alignItems: 'center',
  },
  footerLine: {
    marginTop: 4 * vrem,
    fontSize: 12,
    color: colors.textMutedOnGround,
  },
});
