import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { expectTextCappedWithin } from '@jest-helpers/textScale';
import { height, hrem, vrem, width } from '@/common/metrics';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * Leaves out titleShow and speStyle, so a case that adds neither gets the tall box with the body
 * alone, although a title is given.
 */
const base: ConfirmDialogProps = {
  visible: true,
  title: '版本更新',
  bodyText: '检测到已有新的版本更新，将会获得更好的使用体验',
  leftText: '取消',
  rightText: '更新',
  leftClick: () => {},
  rightClick: () => {},
};

/**
 * The box's style is an array; flattening lets a later entry win, so the compact height of 100
 * replaces 146.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('confirm-box').props.style);

describe('ConfirmDialog', () => {
  it.each([
    { speStyle: false, titleShow: true, boxHeight: 146 },
    { speStyle: true, titleShow: false, boxHeight: 100 },
  ])('lays out speStyle=$speStyle titleShow=$titleShow', ({ speStyle, titleShow, boxHeight }) => {
    render(<ConfirmDialog {...base} speStyle={speStyle} titleShow={titleShow} />);
    const style = boxStyle();
    expect(style.width).toBeCloseTo(275 * hrem);
    expect(style.height).toBeCloseTo(boxHeight * vrem);
    // Both forms put their top edge in the same place: 70 vrem above the window's middle.
    expect(style.top).toBeCloseTo(height / 2 - 70 * vrem);
    // 137.5 is half the width of 275, which centres the box across the window.
    expect(style.left).toBeCloseTo(width / 2 - 137.5 * hrem);
    expect(screen.queryByText('版本更新') !== null).toBe(titleShow);
    expect(screen.getByText(base.bodyText!)).toBeTruthy();
  });

  it.each([
    { speStyle: false, titleShow: true },
    { speStyle: true, titleShow: false },
  ])(
    'with large system text keeps its texts within its fixed height (speStyle=$speStyle)',
    (form) => {
      render(<ConfirmDialog {...base} {...form} />);
      expectTextCappedWithin(screen.getByTestId('confirm-box'));
    },
  );

  it('runs the owner actions and never hides itself', () => {
    const leftClick = jest.fn();
    const rightClick = jest.fn();
    render(<ConfirmDialog {...base} leftClick={leftClick} rightClick={rightClick} />);
    // Several rounds show that a press neither hides the dialog nor disables its buttons.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('取消'));
      fireEvent.press(screen.getByText('更新'));
    }
    expect(leftClick).toHaveBeenCalledTimes(3);
    expect(rightClick).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('confirm-dialog')).toBeVisible();
  });

  it('ignores the back key and shows new texts at once', () => {
    const { rerender } = render(<ConfirmDialog {...base} />);
    // The close request has no element on the screen to press, so the test calls the Modal's own
    // handler.
    const modal = screen.UNSAFE_getByType(Modal);
    modal.props.onRequestClose();
    expect(screen.getByTestId('confirm-dialog')).toBeVisible();

    rerender(<ConfirmDialog {...base} bodyText="新的正文" rightText="打开微信" />);
    expect(screen.getByText('新的正文')).toBeTruthy();
    expect(screen.getByText('打开微信')).toBeTruthy();
  });

  it('is not shown while not visible', () => {
    render(<ConfirmDialog {...base} visible={false} />);
    expect(screen.queryByText('取消')).toBeNull();
  });
});
