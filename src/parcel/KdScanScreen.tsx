import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/colors';
import { CameraButtonRow } from '@/kit/components/camera/CameraButtonRow';
import { FocusedCamera } from '@/kit/components/camera/FocusedCamera';
import { ScanWindow } from '@/kit/components/camera/ScanWindow';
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

/**
 * Reads a waybill number from a parcel's label, with the camera or from an album picture, and
 * hands it to the query form beneath. The camera is held only while the screen has focus.
 */
export function KdScanScreen({ navigation }: RootStackScreenProps<'KdScan'>) {
  const [light, setLight] = useState(false);
  // The camera reads the same label many times a second: only the first read after gaining
  // focus hands a number on.
  const leaving = useRef(false);

  useStatusBarOnFocus('light');
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // Back to the form that opened this screen, then the number, in the same step: the form has
  // listened since it was first shown.
  const handOn = useCallback(
    (text: string) => {
      goTo(navigation, 'Kd');
      emit('getCode', text);
    },
    [navigation],
  );

  const barcodeReceived = useCallback(
    (text: string) => {
      // Once a number is on its way, the reads still in flight are dropped.
      if (leaving.current) return;
      if (!text) {
        showSystemToast(NO_CODE);
        return;
      }
      leaving.current = true;
      handOn(text);
    },
    [handOn],
  );

  const getPhoto = useCallback(async () => {
    const answer = await readAlbumPicture(COURIER_SYMBOLOGIES);
    if (answer.cancelled) return;
    if (answer.text === null) showSystemToast(UNREADABLE);
    else if (answer.text) handOn(answer.text);
    else showSystemToast(NO_CODE);
  }, [handOn]);

  const openLight = useCallback(() => setLight((on) => !on), []);

  return (
    <View style={styles.page}>
      <FocusedCamera torch={light} onRead={barcodeReceived} />
      <ScanWindow hint="对准快递码进行识别" />
      <CameraButtonRow
        onLight={openLight}
        onPhoto={getPhoto}
        rowStyle={styles.buttonRow}
        iconStyle={styles.buttonIcon}
      />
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
