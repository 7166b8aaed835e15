// For boxes of fixed height: every text inside follows the system's text size only up to a
// limit, and one line of it at that limit still fits the box.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A line's height where a style sets none: a generous 1.4 times the font size. */
const LINE_FACTOR = 1.4;

export function expectTextCappedWithin(box: ReactTestInstance): void {
  const { height } = StyleSheet.flatten(box.props.style);
  expect(typeof height).toBe('number');
  // Host elements are named by a string: the texts and fields the phone draws.
  const texts = box.findAll((node) => ['Text', 'TextInput'].includes(String(node.type)));
  expect(texts.length).toBeGreaterThan(0);
  const faults = texts.flatMap((text) => {
    const cap: unknown = text.props.maxFontSizeMultiplier;
    const { fontSize = 14, lineHeight } = StyleSheet.flatten(text.props.style) ?? {};
    const line = typeof lineHeight === 'number' ? lineHeight : fontSize * LINE_FACTOR;
    const name = String(text.props.children ?? text.props.placeholder ?? '');
    if (typeof cap !== 'number' || cap < 1) return [`${name}: no limit`];
    if (line * cap > height) return [`${name}: a line at ${cap} is ${line * cap}, over ${height}`];
    return [];
  });
  expect(faults).toEqual([]);
}
