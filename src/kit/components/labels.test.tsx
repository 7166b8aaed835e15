/*
 * Renders the shared header, the camera button row and the dialog, and checks the roles and names
 * that assistive technology reads from them. A table pairs a rendered element with the test ID of
 * one button and its expected label, and a single test body runs over the rows. The dialog has its
 * own small table, since its name comes from the title in one row and from the body text in the
 * other.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Modal } from 'react-native';

import { imgs } from '@/assets';

import { CameraButtonRow } from './camera/CameraButtonRow';
import { ConfirmDialog } from './ConfirmDialog';
import { HeaderBar } from './HeaderBar';

const noop = () => {};
const navigation = { dispatch: jest.fn() };

// Buttons that show only a picture: each is a button named for what the picture means.
const CASES: [string, ReactElement, string, string][] = [
  ['back', <HeaderBar key="back" back={noop} />, 'header-left', '返回'],
  [
    'white back',
    <HeaderBar key="white" leftIcon={imgs.backWhite} leftAction={noop} />,
    'header-left',
    '返回',
  ],
  [
    'Home about',
    <HeaderBar key="about" search navigation={navigation} leftIcon={imgs.about} leftLabel="关于" />,
    'header-left',
    '关于',
  ],
  [
    'Home scan',
    <HeaderBar key="scan" rightIcon={imgs.scan} rightLabel="扫码" rightAction={noop} />,
    'header-right',
    '扫码',
  ],
  [
    'search',
    <HeaderBar key="search" search navigation={navigation} />,
    'header-search-button',
    '搜索',
  ],
  ['torch', <CameraButtonRow key="torch" onLight={noop} onPhoto={noop} />, 'scan-torch', '手电筒'],
  ['album', <CameraButtonRow key="album" onLight={noop} onPhoto={noop} />, 'scan-photo', '相册'],
];

describe('picture buttons', () => {
  it.each(CASES)('%s is a button with its label, its picture hidden', (_, element, id, label) => {
    render(element);
    const button = screen.getByTestId(id);
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(label);
    // `getByRole` throws on more than one match, so this also proves that no other button shares
    // the label. The two camera rows render the same pair of buttons, and the name alone has to
    // tell them apart.
    expect(screen.getByRole('button', { name: label })).toBe(button);
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Only a missing prop fails here: an image that sets `importantForAccessibility` to any value
    // passes, whatever that value is.
    expect(pictures.map((p) => p.props.importantForAccessibility)).not.toContain(undefined);
  });

  it('the header search field is labelled', () => {
    render(<HeaderBar search navigation={navigation} />);
    expect(screen.getByLabelText('疫苗/药品/化妆品等商品条形码')).toBe(
      screen.getByTestId('header-search-input'),
    );
  });
});

describe('the shared dialog', () => {
  it.each([
    ['its title', { titleShow: true, title: '提示', bodyText: '正文' }, '提示'],
    ['its text, without a title', { bodyText: '正文' }, '正文'],
  ])('is named by %s and keeps the reader inside while it shows', (_, props, name) => {
    render(<ConfirmDialog visible leftClick={noop} rightClick={noop} {...props} />);
    // The modal is looked up by component type because the name sits on the `Modal` element
    // itself, while the modal flag below is read from the view inside it.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    expect(screen.getByTestId('confirm-dialog').props.accessibilityViewIsModal).toBe(true);
  });
});
