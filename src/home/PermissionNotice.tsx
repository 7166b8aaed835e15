/*
 * Draws the permission notice as a white box centred on a scrim, inside BlockingModal. It keeps no
 * state: the caller's visible goes straight to the modal, and a press comes back out through
 * goLink, with 'Privacy' or 'Service', or through onSure. No handler here hides the notice, so it
 * goes away when the caller passes visible as false. Nothing here asks the system for a permission
 * either; the two rows just explain what will be asked for.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imgs } from '@/assets';
import { hrem, minRem, vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';
import { BlockingModal } from '@/kit/components/BlockingModal';
import { decorative } from '@/kit/components/decorative';

export type PermissionNoticeProps = {
  visible: boolean;
  /** A press on one of the two legal links. */
  goLink: (route: 'Privacy' | 'Service') => void;
  /** "我知道了". */
  onSure: () => void;
};

/**
 * The button keeps this height whatever vrem is, while the box around it has no fixed height and
 * grows with its content.
 */
const BUTTON_HEIGHT = 45; // plain units, not scaled

/**
 * The first-start notice about the camera and storage permissions. It stays until one of its
 * links or its button is pressed: the back key does nothing while it shows.
 */
export function PermissionNotice({ visible, goLink, onSure }: PermissionNoticeProps) {
  return (
    <BlockingModal visible={visible} label="欢迎使用Orvanta">
      <View style={styles.cover} testID="permission-notice" accessibilityViewIsModal>
        <View style={styles.box} testID="permission-notice-box">
          <Text style={styles.title}>欢迎使用Orvanta</Text>
          <Text style={styles.text}>为保证您正常、安全使用Orvanta，我们将向您申请如以下权限：</Text>
          <Permission icon={imgs.img} caption="相机" text="用于扫描商品二维码" />
          <Permission icon={imgs.save} caption="存储" text="用于保存和查看屏幕截图" />
          <Text style={[styles.text, styles.legal]}>
            继续使用代表您已阅读并同意上述内容及
            <Text style={styles.link} onPress={() => goLink('Privacy')} accessibilityRole="link">
              《隐私政策》
            </Text>
            和
            <Text style={styles.link} onPress={() => goLink('Service')} accessibilityRole="link">
              《服务协议》
            </Text>
          </Text>
          <Pressable style={styles.button} onPress={onSure} accessibilityRole="button">
            <Text style={styles.buttonText}>我知道了</Text>
          </Pressable>
        </View>
      </View>
    </BlockingModal>
  );
}

/**
 * Lays out one permission: the picture on the left, the caption above its reason on the right.
 * decorative is spread first on the image, so the source, style and resizeMode given after it win
 * over any of the same name.
 */
function Permission({
  icon,
  caption,
  text,
}: {
  /**
   * Typed after imgs.img but also given imgs.save, so both pictures must keep one type.
   */
  icon: typeof imgs.img;
  caption: string;
  text: string;
}) {
  return (
    <View style={styles.row}>
      <Image {...decorative} source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.rowText}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.small}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Widths and side margins scale with hrem, vertical gaps with vrem. Corners and icons use minRem
 * for both directions, so the 32 by 32 icon stays square when hrem and vrem differ. The box hides
 * its overflow because the button fills its bottom edge: without that, the button's square corners
 * would stick out of the rounded ones.
 */
const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: colors.noticeScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280 * hrem,
    borderRadius: 12 * minRem,
    backgroundColor: colors.white,
    overflow: 'hidden',
    paddingTop: 20 * vrem,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12 * vrem,
  },
  text: {
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
    marginHorizontal: 20 * hrem,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20 * hrem,
    marginTop: 14 * vrem,
  },
  icon: {
    width: 32 * minRem,
    height: 32 * minRem,
  },
  rowText: {
    marginLeft: 12 * hrem,
  },
  caption: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
  small: {
    fontSize: 13,
    color: colors.textSecondary,
    marginTop: 2 * vrem,
  },
  legal: {
    marginTop: 16 * vrem,
    marginBottom: 20 * vrem,
  },
  // Told apart from the text around them by an underline as well as by their colour.
  link: {
    color: colors.dialogAction,
    textDecorationLine: 'underline',
  },
  button: {
    height: BUTTON_HEIGHT,
    backgroundColor: colors.dialogAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 16,
    color: colors.white,
  },
});
