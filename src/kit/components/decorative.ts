/**
 * Props for a picture that carries no meaning of its own (an arrow, a logo beside its name, an
 * icon beside its caption): screen readers skip it on every platform.
 */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
