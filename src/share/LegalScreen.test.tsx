/*
 * Runs the same two tests for each legal route, pairing the route name with the document it should
 * show. The screen is mounted afresh before each test, and the expected texts come from the
 * documents themselves, so editing their wording needs no change here.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@jest-helpers/renderScreen';
import { hrem } from '@/common/metrics';
import { setStatusBarContent } from '@/platform/statusBar';

import { privacyPolicy, serviceAgreement } from './legal';
import { LegalScreen } from './LegalScreen';

describe.each([
  { route: 'Privacy' as const, doc: privacyPolicy },
  { route: 'Service' as const, doc: serviceAgreement },
])('LegalScreen as $route', ({ route, doc }) => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await renderScreen(route, LegalScreen);
    // Waits out a zero timeout inside act, so the stack's card has opened before the queries run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('shows every paragraph of its document, in order and in its style', () => {
    // The pattern matches the prefix, so the list follows render order and its positions line up
    // with those in doc.
    const shown = screen.getAllByTestId(/^legal-paragraph-/);
    expect(shown.map((p) => p.props.children)).toEqual(doc.map((p) => p.text));
    shown.forEach((p, i) => {
      const style = StyleSheet.flatten(p.props.style);
      const expected =
        doc[i].style === 'heading'
          ? { fontSize: 14, lineHeight: 28, fontWeight: 'bold', color: '#333' }
          : { fontSize: 12, lineHeight: 24, color: '#333' };
      // The index is put on both sides so that a failure message tells which paragraph is wrong.
      expect({ i, ...style }).toMatchObject({ i, ...expected });
      // toMatchObject ignores extra properties, so a bold body paragraph would pass the check
      // above.
      if (doc[i].style === 'body') expect(style.fontWeight).toBeUndefined();
      // Only the first paragraph has a gap below it.
      expect(style.marginBottom).toBe(i === 0 ? 5 * hrem : undefined);
    });
    expect(setStatusBarContent).toHaveBeenLastCalledWith('dark');
  });

  it('scrolls with the insets: 15 left, 10 right, 20 after the last paragraph', () => {
    const scroll = screen.getByTestId(`legal-${route}`);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingLeft: 15 * hrem,
      paddingRight: 10 * hrem,
      paddingBottom: 20 * hrem,
    });
  });
});
