import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusedCamera } from '@/kit/components/camera/FocusedCamera';
import { HINT_TOP, ScanWindow, WINDOW_HEIGHT } from '@/kit/components/camera/ScanWindow';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { goTo } from '@/kit/routes/goTo';
import { openResultPage } from '@/kit/routes/openResultPage';
import type { MainTabScreenProps } from '@/kit/routes/types';
import { readAlbumPicture } from '@/barcode/albumPicture';
import { SCAN_SYMBOLOGIES } from '@/barcode/symbologies';
import { colors } from '@/kit/colors';

import { FailureDialog } from './FailureDialog';
import { MANUAL_STRIP_BOTTOM, ManualEntryPill } from './ManualEntryPill';

/** The scan window sits between the manual-entry strip and the hint. */
const WINDOW_TOP = (MANUAL_STRIP_BOTTOM + HINT_TOP - WINDOW_HEIGHT) / 2;

/**
 * Reads a product code with the camera or from an album picture and opens its result page. The
 * camera is held only while the tab has focus.
 */
export function ScanScreen({ navigation }: MainTabScreenProps<'Scan'>) {
  const isFocused = useIsFocused();
  const [modalVisible, setModalVisible] = useState(false);

  useStatusBarOnFocus('light');

  // A code read by the camera (its first read after each gain of focus) or from an album picture
  // opens its result page.
  const barcodeReceived = useCallback(
    (text: string) => openResultPage(navigation, text),
    [navigation],
  );
  const noCodeRead = useCallback(() => setModalVisible(true), []);

  const getPhoto = useCallback(async () => {
    setModalVisible(false);
    const answer = await readAlbumPicture(SCAN_SYMBOLOGIES);
    if (answer.cancelled) return;
    if (answer.text) barcodeReceived(answer.text);
    else setModalVisible(true);
  }, [barcodeReceived]);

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
      <FocusedCamera onFirstRead={barcodeReceived} onEmptyRead={noCodeRead} onPhoto={getPhoto}>
        <ScanWindow hint="对准条形码/二维码进行识别" top={WINDOW_TOP} />
        <ManualEntryPill onManual={toManual} />
      </FocusedCamera>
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
