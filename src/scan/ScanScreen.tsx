import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraButtonRow } from '@/kit/components/camera/CameraButtonRow';
import { FocusedCamera } from '@/kit/components/camera/FocusedCamera';
import { ScanWindow } from '@/kit/components/camera/ScanWindow';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { goTo } from '@/kit/routes/goTo';
import type { MainTabScreenProps } from '@/kit/routes/types';
import { resultPageAddress } from '@/common/api';
import { readAlbumPicture } from '@/barcode/albumPicture';

import { FailureDialog } from './FailureDialog';
import { ManualEntryPill } from './ManualEntryPill';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { colors } from '@/kit/colors';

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

  useStatusBarOnFocus('light');
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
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
    const answer = await readAlbumPicture(SCAN_SYMBOLOGIES);
    if (answer.cancelled) return;
    if (answer.text) openResult(answer.text);
    else setModalVisible(true);
  }, [openResult]);

  const openLight = useCallback(() => setLight((on) => !on), []);

  const toManual = useCallback(() => {
    goTo(navigation, 'Manual');
    setModalVisible(false);
  }, [navigation]);

  // The dialog belongs to this tab: a screen opened over it (a code the camera read while it
  // showed) hides it, and it shows again on return.
  const showModal = () => (
    <FailureDialog visible={modalVisible && isFocused} onManual={toManual} onRetry={getPhoto} />
  );

  return (
    <View style={styles.page}>
      <FocusedCamera torch={light} onRead={barcodeReceived} />
      <ScanWindow hint="对准条形码/二维码进行识别" />
      <ManualEntryPill onManual={toManual} />
      <CameraButtonRow onLight={openLight} onPhoto={getPhoto} />
      {showModal()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
  },
});
