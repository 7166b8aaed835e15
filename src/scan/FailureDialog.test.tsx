/*
 * Draws the visible dialog and checks, through a shared helper, that its texts stay capped within
 * the box's fixed height.
 */
import { render, screen } from '@testing-library/react-native';

import { expectTextCappedWithin } from '@jest-helpers/textScale';

import { FailureDialog } from './FailureDialog';

it('with large system text keeps its texts within its fixed height', () => {
  render(<FailureDialog visible onManual={() => {}} onRetry={() => {}} />);
  expectTextCappedWithin(screen.getByTestId('scan-failure-dialog'));
});
