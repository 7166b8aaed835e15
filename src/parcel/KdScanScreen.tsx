import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';
import { FocusedCamera } from '@/kit/components/camera/FocusedCamera';
import { ScanWindow } from '@/kit/components/camera/ScanWindow';
import { useLatestRequest } from '@/kit/hooks/useLatestRequest';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { goTo } from '@/kit/routes/goTo';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { readAlbumPicture } from '@/barcode/albumPicture';
import { COURIER_SYMBOLOGIES } from '@/barcode/symbologies';
import { emit } from '@/common/events';
import { minRem, vrem } from '@/common/metrics';
import { showSystemToast } from '@/platform/toast';

const NO_CODE = '没有识别到快递码，请重新扫描';
const UNREADABLE = '无法识别快递码';
/** Where the product scanner frames its codes: one spot for both scanners. */
const WINDOW_TOP = 174.5 * vrem;

/**
 * Reads a waybill number from a parcel's label, with the camera or from an album picture, and
 * hands it to the query form beneath. The camera is held only while the screen has focus.
 */
export function KdScanScreen({ navigation }: RootStackScreenProps<'KdScan'>) {
  useStatusBarOnFocus('light');

  // Back to the form that opened this screen, then the number, in the same step: the form has
  // listened since it was first shown.
  const handOn = useCallback(
    (text: string) => {
      goTo(navigation, 'Kd');
      emit('getCode', text);
    },
    [navigation],
  );

  // The camera hands on its first read after each gain of focus; once a number is on its way,
  // the reads still in flight are dropped.
  const barcodeReceived = handOn;
  const noCodeRead = useCallback(() => showSystemToast(NO_CODE), []);

  // A picture's answer for a screen that has gone is dropped: no toast over the form, and no
  // number handed to it after the person went back without one.
  const latestPicture = useLatestRequest();
  const getPhoto = useCallback(async () => {
    const answer = await latestPicture(readAlbumPicture(COURIER_SYMBOLOGIES));
    if (answer.cancelled) return;
    if (answer.text === null) showSystemToast(UNREADABLE);
    else if (answer.text) handOn(answer.text);
    else showSystemToast(NO_CODE);
  }, [handOn, latestPicture]);

  return (
    <View style={styles.page}>
      <FocusedCamera
        onFirstRead={barcodeReceived}
        onEmptyRead={noCodeRead}
        onPhoto={getPhoto}
        buttonRowStyle={styles.buttonRow}
        buttonIconStyle={styles.buttonIcon}
      >
        <ScanWindow hint="对准快递码进行识别" top={WINDOW_TOP} />
      </FocusedCamera>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
  },
  buttonRow: {
    height: 60 * vrem,
  },
  buttonIcon: {
    width: 61 * minRem,
    height: 61 * minRem,
  },
});
