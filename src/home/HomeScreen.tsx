import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ConfirmDialog } from '@/kit/components/ConfirmDialog';
import { HeaderBar, HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { useLatestRequest } from '@/kit/hooks/useLatestRequest';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { imgs } from '@/assets';
import { goTo } from '@/kit/routes/goTo';
import type { MainTabScreenProps } from '@/kit/routes/types';
import { config } from '@/common/config';
import { hrem, vrem, width } from '@/common/metrics';
import { removeData } from '@/common/storeWrites';
import { colors } from '@/kit/colors';

import type { ContentMessage } from './api';
import { Carousel, type CarouselPicture } from './Carousel';
import {
  acknowledgeNotice,
  CONSENT_KEY,
  loadHomeLists,
  noticeWanted,
  openDownloadPage,
} from './homeLoaders';
import { NewsCard } from './news/NewsCard';
import { PermissionNotice } from './PermissionNotice';
import { ShortcutTiles } from './ShortcutTiles';
import { checkUpdate } from './updateCheck';

/** From this scroll offset on the header band turns white and the status bar dark. */
const SCROLL_TOP_OFFSET = 144 * vrem;

const colorBlack = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'] as const;
const bannersTest: readonly CarouselPicture[] = [{ source: imgs.test }];

/** The front page: search header, carousel, shortcut tiles and headlines. */
export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  const [banners, setBanners] = useState<ContentMessage[]>([]);
  const [data, setData] = useState<ContentMessage[]>([]);
  const [scrollTop, setScrollTop] = useState(false);
  // The update prompt can only show from the start.
  const [download, setDownload] = useState(checkUpdate);
  const [isModal, setIsModal] = useState(false);
  const apkUrl = config.downloadUrl;
  // The flag read on each focus, and the lists read once: neither supersedes the other.
  const latestFlag = useLatestRequest();
  const latestLists = useLatestRequest();

  const setPop = useCallback(() => {
    void latestFlag(noticeWanted()).then((wanted) => {
      if (wanted !== undefined) setIsModal(wanted);
    });
  }, [latestFlag]);

  // Every gain of focus reads the flag again: a notice left through one of its links comes back.
  useFocusEffect(setPop);
  // Dark on white, light on the gradient: set on each focus and whenever the band changes.
  useStatusBarOnFocus(scrollTop ? 'dark' : 'light');

  useEffect(() => {
    void latestLists(loadHomeLists()).then((lists) => {
      setData(lists.data);
      setBanners(lists.banners);
    });
    return () => removeData(CONSENT_KEY);
  }, [latestLists]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollTop(event.nativeEvent.contentOffset.y >= SCROLL_TOP_OFFSET);
  };

  const leftClick = () => setDownload(false);
  const rightClick = () => {
    setDownload(false);
    void openDownloadPage(apkUrl);
  };
  const goLink = (route: 'Privacy' | 'Service') => {
    setIsModal(false);
    goTo(navigation, route);
  };
  const onSure = () => {
    setIsModal(false);
    void acknowledgeNotice();
  };

  const pictures: readonly CarouselPicture[] =
    banners.length > 0 ? banners.map((banner) => ({ uri: banner.image })) : bannersTest;

  return (
    <View style={styles.page}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="home-scroll">
        {/* A new number of pictures builds the carousel afresh, back at its first picture. */}
        <Carousel key={pictures.length} pictures={pictures} />
        <ShortcutTiles navigation={navigation} />
        <View style={styles.headRow}>
          <Text style={styles.headTitle}>头条新闻</Text>
          <Pressable onPress={() => goTo(navigation, 'Find')} accessibilityRole="link">
            <Text style={styles.more}>更多＞</Text>
          </Pressable>
        </View>
        {data.map((news, position) => (
          <NewsCard key={position} news={news} position={position} navigation={navigation} />
        ))}
      </ScrollView>

      {/* The band lies over the top of the page, which scrolls beneath it. */}
      <View
        style={[styles.band, scrollTop ? styles.bandWhite : null]}
        testID="home-header-band"
        pointerEvents="box-none"
      >
        {scrollTop ? null : (
          <LinearGradient
            colors={colorBlack}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="home-header-gradient"
          />
        )}
        <HeaderBar
          search
          scrollTop
          leftIcon={scrollTop ? imgs.aboutBlack : imgs.about}
          leftLabel="关于"
          leftAction={() => goTo(navigation, 'About')}
          rightIcon={scrollTop ? imgs.scanBlack : imgs.scan}
          rightLabel="扫码"
          rightAction={() => goTo(navigation, 'Scan')}
          navigation={navigation}
        />
      </View>

      {download ? (
        <ConfirmDialog
          visible
          titleShow
          title="版本更新"
          bodyText="检测到已有新的版本更新，将会获得更好的使用体验"
          leftText="取消"
          rightText="更新"
          leftClick={leftClick}
          rightClick={rightClick}
        />
      ) : null}
      {/* Drawn after the prompt, so that it lies above it when both show. */}
      <PermissionNotice visible={isModal} goLink={goLink} onSure={onSure} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the tab's area rather than growing with the content, so that the list scrolls
  // inside it and the header band stays where it is drawn.
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height: HEADER_HEIGHT,
  },
  bandWhite: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15 * hrem,
    paddingTop: 5 * vrem,
    paddingBottom: 5 * vrem,
  },
  headTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
  },
  more: {
    fontSize: 13,
    color: colors.textMuted,
  },
});
