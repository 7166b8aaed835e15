import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imgs } from '@/app/imgs';
import { goTo } from '@/app/navigation/navigate';
import { tabIcon } from '@/app/navigation/tabIcon';
import type { MainTabScreenProps } from '@/app/navigation/types';
import { resultPageAddress } from '@/common/api';
import { CameraScanner } from '@/platform/cameraScanner';
import { pickPhoto } from '@/platform/photoPicker';
import { setStatusBarContent } from '@/platform/statusBar';
import { decodePicture } from '@/platform/stillDecoder';

import { BottomOverlay, FailureDialog, ScanWindow, TopOverlay } from './ScanOverlays';
import { SCAN_SYMBOLOGIES } from './symbologies';

export const scanTabOptions: MaterialTopTabNavigationOptions = {
  tabBarLabel: '',
  tabBarIcon: tabIcon(imgs.scanTab, imgs.scanTab, 40),
  // The camera takes the whole screen: no tab bar while this tab is selected.
  tabBarStyle: { display: 'none' },
};

/**
 * Reads a product code with the camera or from an album picture and opens its result page. The
 * camera is held only while the tab has focus.
 */
export function ScanScreen({ navigation }: MainTabScreenProps<'Scan'>) {
  const isFocused = useIsFocused();
  const [light, setLight] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // A camera reads the same code many times a second: only the first read after gaining focus
  // opens a page. Coming back to the tab arms the scanner again.
  const leaving = useRef(false);

  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
      setStatusBarContent('light');
    }, []),
  );

  const openResult = useCallback(
    (text: string) => goTo(navigation, 'Web', { url: resultPageAddress(text) }),
    [navigation],
  );

  const barcodeReceived = useCallback(
    (text: string) => {
      if (!text) {
        setModalVisible(true);
        return;
      }
      if (leaving.current) return;
      leaving.current = true;
      openResult(text);
    },
    [openResult],
  );

  const getPhoto = useCallback(async () => {
    setModalVisible(false);
    const answer = await pickPhoto();
    if (answer.cancelled) return;
    let text: string;
    try {
      // A picker answer without picture data is no more readable than a picture without a code.
      if (!answer.picture) throw new Error('The picker answered without picture data');
      text = await decodePicture(answer.picture, SCAN_SYMBOLOGIES);
    } catch {
      setModalVisible(true);
      return;
    }
    if (text) openResult(text);
    else setModalVisible(true);
  }, [openResult]);

  const openLight = useCallback(() => setLight((on) => !on), []);

  const toManual = useCallback(() => {
    goTo(navigation, 'Manual');
    setModalVisible(false);
  }, [navigation]);

  const showModal = () => (
    <FailureDialog visible={modalVisible} onManual={toManual} onRetry={getPhoto} />
  );

  return (
    <View style={styles.page}>
      {isFocused ? (
        <CameraScanner torch={light} onRead={barcodeReceived} style={StyleSheet.absoluteFill} />
      ) : null}
      <ScanWindow />
      <TopOverlay onManual={toManual} />
      <BottomOverlay onLight={openLight} onPhoto={getPhoto} />
      {showModal()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000',
  },
});
