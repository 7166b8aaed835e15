import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CameraScanner } from '@/platform/cameraScanner';

import { CameraUnavailable } from './CameraUnavailable';

export type FocusedCameraProps = {
  /** The torch is on exactly while this is true. */
  torch: boolean;
  /** Every text the camera reads, empty ones included. */
  onRead: (text: string) => void;
};

/**
 * The camera of a scanning screen, filling it: held only while the screen has focus (created on
 * each gain of focus, freed on each loss), and where the camera cannot be used, the line saying
 * so in place of its picture.
 */
export function FocusedCamera({ torch, onRead }: FocusedCameraProps) {
  const isFocused = useIsFocused();
  const [refused, setRefused] = useState(false);
  // Each return tries the camera again: permission may have been given meanwhile.
  useFocusEffect(useCallback(() => setRefused(false), []));
  const onUnavailable = useCallback(() => setRefused(true), []);

  if (!isFocused) return null;
  return (
    <>
      <CameraScanner
        torch={torch}
        onRead={onRead}
        onUnavailable={onUnavailable}
        style={StyleSheet.absoluteFill}
      />
      {refused ? <CameraUnavailable /> : null}
    </>
  );
}
