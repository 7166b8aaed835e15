import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useBackBlocker } from '@/kit/hooks/useBackBlocker';

export type BlockingModalProps = {
  visible: boolean;
  /** What screen readers call the layer. */
  label: string;
  /** How the layer comes and goes: at once (the default), or sliding up. */
  animation?: 'none' | 'slide';
  children: ReactNode;
};

/** Does nothing: a blocking layer goes away only when its owner stops showing it. */
const ignoreCloseRequest = () => {};

/**
 * A modal layer over the whole window, above the screen and its header, that holds the back key
 * for as long as it shows: the system back (the browser's back on the web) neither closes it nor
 * the screen beneath, nor leaves the app. Its owner decides when it shows; nothing else closes it.
 * The two-button dialog, the scan screen's failure dialog and the first-start notice are all one.
 */
export function BlockingModal({
  visible,
  label,
  animation = 'none',
  children,
}: BlockingModalProps) {
  // On Android a Modal whose close requests are ignored holds the back key already; the web
  // build's history asks the blockers.
  useBackBlocker(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
