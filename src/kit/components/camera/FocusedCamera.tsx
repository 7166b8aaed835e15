import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { CameraScanner } from '@/platform/cameraScanner';

import { CameraButtonRow } from './CameraButtonRow';
import { CameraUnavailable } from './CameraUnavailable';

export type FocusedCameraProps = {
  /**
   * The first text the camera reads after each gain of focus. A camera reads the same code many
   * times a second: the reads after it are dropped until the screen has focus again.
   */
  onFirstRead: (text: string) => void;
  /** A read without text, while nothing has been handed on since the last gain of focus. */
  onEmptyRead: () => void;
  /** The album button of the row under the picture. */
  onPhoto: () => void;
  /** What the screen draws over the picture: its scan window and overlays. */
  children?: ReactNode;
  /** The button row's own height, where a screen fixes one. */
  buttonRowStyle?: StyleProp<ViewStyle>;
  /** The size each button's icon is shown at. */
  buttonIconStyle?: StyleProp<ImageStyle>;
};

/**
 * The camera face of a scanning screen, filling it: the camera picture, held only while the
 * screen has focus (created on each gain of focus, freed on each loss), the screen's overlays
 * over it, and the torch and album buttons. The torch is the camera's own: it survives the loss
 * of focus, and a new camera starts with it as it was. Where the camera cannot be used, a line
 * says so in place of its picture.
 */
export function FocusedCamera({
  onFirstRead,
  onEmptyRead,
  onPhoto,
  children,
  buttonRowStyle,
  buttonIconStyle,
}: FocusedCameraProps) {
  const isFocused = useIsFocused();
  const [torch, setTorch] = useState(false);
  const [refused, setRefused] = useState(false);
  const handedOn = useRef(false);

  // Each return arms the camera again, and tries it again: permission may have been given.
  useFocusEffect(
    useCallback(() => {
      handedOn.current = false;
      setRefused(false);
    }, []),
  );
  const onUnavailable = useCallback(() => setRefused(true), []);

  const onRead = useCallback(
    (text: string) => {
      if (handedOn.current) return;
      if (!text) {
        onEmptyRead();
        return;
      }
      handedOn.current = true;
      onFirstRead(text);
    },
    [onFirstRead, onEmptyRead],
  );

  const openLight = useCallback(() => setTorch((on) => !on), []);

  return (
    <>
      {isFocused ? (
        <CameraScanner
          torch={torch}
          onRead={onRead}
          onUnavailable={onUnavailable}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {isFocused && refused ? <CameraUnavailable /> : null}
      {children}
      <CameraButtonRow
        onLight={openLight}
        onPhoto={onPhoto}
        rowStyle={buttonRowStyle}
        iconStyle={buttonIconStyle}
      />
    </>
  );
}
