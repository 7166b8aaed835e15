import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { CameraScanner } from '@/platform/cameraScanner';
import { cameraAccess, openCameraSettings, requestCamera } from '@/platform/permissions';
import type { CameraAccess } from '@/platform/permissions.types';

import { CameraButtonRow } from './CameraButtonRow';
import { CameraUnavailable, type CameraUnavailableKind } from './CameraUnavailable';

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
 * of focus, and a new camera starts with it as it was.
 *
 * The screen never asks for the camera by itself (the home screen's first-start notice does):
 * on each gain of focus, and each return to the app, it reads whether the camera is allowed and
 * opens it only then. Otherwise a line says why in place of the picture, with one button that
 * asks once, or opens the settings where the system will not ask again.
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
  // Unknown until first read; kept while it is read again, so that a return opens the camera at
  // once where it was allowed.
  const [access, setAccess] = useState<CameraAccess | null>(null);
  // The camera was allowed but did not start.
  const [failed, setFailed] = useState(false);
  const handedOn = useRef(false);
  const asking = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const readAccess = useCallback(async () => {
    const now = await cameraAccess();
    if (shown.current) setAccess(now);
  }, []);

  // Each return arms the camera again, and reads again whether it may be used: it may have been
  // allowed (or taken away) meanwhile.
  useFocusEffect(
    useCallback(() => {
      handedOn.current = false;
      setFailed(false);
      void readAccess();
      // Back from the settings the app comes to the front without a change of focus.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') void readAccess();
      });
      return () => subscription.remove();
    }, [readAccess]),
  );
  const onUnavailable = useCallback(() => {
    setFailed(true);
    void readAccess();
  }, [readAccess]);

  let unavailable: CameraUnavailableKind | null = null;
  if (access === 'askable' || access === 'blocked') unavailable = access;
  else if (access === 'granted' && failed) unavailable = 'failed';

  // One question per press, however often it is pressed while the system's answer is awaited.
  const onAccessButton = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (unavailable === 'askable') await requestCamera();
      else if (unavailable === 'blocked') await openCameraSettings();
      setFailed(false);
      await readAccess();
    } finally {
      asking.current = false;
    }
  }, [unavailable, readAccess]);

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
      {isFocused && access === 'granted' && !failed ? (
        <CameraScanner
          torch={torch}
          onRead={onRead}
          onUnavailable={onUnavailable}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {isFocused && unavailable ? (
        <CameraUnavailable kind={unavailable} onPress={onAccessButton} />
      ) : null}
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
