/*
 * Checks that the back key's block follows the visibility of the modal layers. The block is read
 * through isBackBlocked, which is shared by separately rendered trees, so each test takes its
 * layers away before it ends.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isBackBlocked } from '@/kit/hooks/useBackBlocker';

import { BlockingModal } from './BlockingModal';
import { ConfirmDialog } from './ConfirmDialog';

const layer = (visible: boolean, label = 'layer') => (
  <BlockingModal visible={visible} label={label}>
    <Text>{label}</Text>
  </BlockingModal>
);

describe('BlockingModal', () => {
  it('holds the back key exactly while it shows, also with two at once', () => {
    const view = render(layer(false));
    expect(isBackBlocked()).toBe(false);
    view.rerender(layer(true));
    expect(isBackBlocked()).toBe(true);

    // A separate tree, so the two layers have nothing in common but the shared block.
    const second = render(layer(true, 'second'));
    view.rerender(layer(false));
    // The other one still shows.
    expect(isBackBlocked()).toBe(true);
    second.unmount();
    expect(isBackBlocked()).toBe(false);

    // Unmounting a layer that still shows must release the block too, without visible ever turning
    // false.
    view.rerender(layer(true));
    view.unmount();
    expect(isBackBlocked()).toBe(false);
  });

  it('is what the two-button dialog is made of', () => {
    const dialog = render(
      <ConfirmDialog visible bodyText="x" leftClick={() => {}} rightClick={() => {}} />,
    );
    expect(isBackBlocked()).toBe(true);
    dialog.unmount();
    expect(isBackBlocked()).toBe(false);
  });
});
