import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { useLatestRequest } from '@/kit/hooks/useLatestRequest';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { imgs } from '@/assets';
import { shareQr } from '@/assets/shareQr';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { hrem, minRem, vrem } from '@/common/metrics';
import { installedVersion } from '@/platform/deviceInfo';
import { capturePng } from '@/platform/viewCapture';
import { decorative } from '@/kit/components/decorative';

import { keep, loadUpdateDay, registerWeChat, share } from './shareActions';

/** The app's share card: captured once its QR code has loaded, then sent to WeChat or saved. */
export function ShareScreen(_props: RootStackScreenProps<'Share'>) {
  const [lastUpdateTime, setLastUpdateTime] = useState('');
  const [shareImage, setShareImage] = useState('');
  const card = useRef<View>(null);
  const captureStarted = useRef(false);
  // Answers for a screen that has gone are dropped: the update day's and the capture's.
  const latestDay = useLatestRequest();
  const latestCapture = useLatestRequest();

  useStatusBarOnFocus('dark');

  // The update day first; WeChat is registered only once it is known, on every showing.
  useEffect(() => {
    latestDay(loadUpdateDay()).then(
      (day) => {
        setLastUpdateTime(day);
        void registerWeChat();
      },
      () => {
        // Unknown update time: the date stays empty and WeChat is not registered this time.
      },
    );
  }, [latestDay]);

  // Once per screen, when the QR code has been drawn: the card always carries it.
  const onQrLoad = useCallback(() => {
    if (captureStarted.current) return;
    captureStarted.current = true;
    latestCapture(capturePng(card)).then(
      (uri) => setShareImage(uri),
      () => {
        // A failed capture leaves the picture empty; the actions report what then goes wrong.
      },
    );
  }, [latestCapture]);

  return (
    <View style={styles.page} testID="share-page">
      <View ref={card} collapsable={false} style={styles.card} testID="share-card">
        <Text style={styles.caption}>Orvanta平台APP</Text>
        <Text style={styles.line}>版本：{installedVersion() ?? ''}</Text>
        <Text style={styles.line}>适用平台：安卓4.1以上</Text>
        <Text style={styles.line} testID="share-update-time">
          更新时间：{lastUpdateTime}
        </Text>
        <Image
          source={shareQr}
          style={styles.qrcode}
          onLoad={onQrLoad}
          testID="share-qrcode"
          accessibilityLabel="下载二维码"
        />
        <Text style={styles.scanHint}>扫描二维码</Text>
        <Text style={styles.download}>下载Orvanta平台APP</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          // Busy until the card's picture has been made (the actions work off the picture).
          aria-busy={shareImage === ''}
          testID="share-wechat"
          onPress={() => void share(shareImage)}
        >
          <Image {...decorative} source={imgs.wechat} style={styles.actionIcon} />
          <Text style={styles.actionText}>发送到微信</Text>
        </Pressable>
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          aria-busy={shareImage === ''}
          testID="share-album"
          onPress={() => void keep(shareImage)}
        >
          <Image {...decorative} source={imgs.album} style={styles.actionIcon} />
          <Text style={styles.actionText}>保存到相册</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: HEADER_HEIGHT + 20 * vrem,
    backgroundColor: colors.brand,
  },
  card: {
    width: 300 * hrem,
    alignItems: 'center',
    paddingTop: 24 * vrem,
    paddingBottom: 24 * vrem,
    borderRadius: 10 * minRem,
    backgroundColor: colors.white,
  },
  caption: {
    marginBottom: 10 * vrem,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  line: {
    marginTop: 4 * vrem,
    fontSize: 12,
    color: colors.textMuted,
  },
  qrcode: {
    width: 170 * minRem,
    height: 170 * minRem,
    marginTop: 14 * vrem,
  },
  scanHint: {
    marginTop: 10 * vrem,
    fontSize: 13,
    color: colors.textSecondary,
  },
  download: {
    marginTop: 6 * vrem,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    width: 260 * hrem,
    marginTop: 36 * vrem,
  },
  action: {
    alignItems: 'center',
    paddingHorizontal: 10 * hrem,
  },
  actionIcon: {
    width: 44 * minRem,
    height: 44 * minRem,
    opacity: 0.7,
  },
  actionText: {
    marginTop: 8 * vrem,
    fontSize: 14,
    color: colors.shareAction,
  },
});
