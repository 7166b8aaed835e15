/*
 * Checks which addresses RemoteImage hands to an Image, and that its ground is drawn for the
 * refused ones as well.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RemoteImage } from './RemoteImage';

describe('RemoteImage', () => {
  it.each([
    ['https://img.test/a.png', true],
    ['HTTP://img.test/a.png', true],
    ['', false],
    ['file:///data/data/com.orvanta.app/files/a.png', false],
    ['content://media/external/images/media/1', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['javascript:alert(1)', false],
    ['//img.test/a.png', false],
  ])('%j: the picture is loaded %s, the ground always shows', (uri, loaded) => {
    render(<RemoteImage uri={uri} style={{ width: 10, height: 10 }} testID="picture" />);
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeTruthy();
    const images = screen.UNSAFE_queryAllByType(Image);
    // Comparing the list of sources checks number and address together: exactly one image with the
    // unchanged address, or an empty list when it is refused.
    expect(images.map((image) => image.props.source)).toEqual(loaded ? [{ uri }] : []);
  });
});
