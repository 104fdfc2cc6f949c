import type { TextProps } from 'react-native';

/**
 * What makes a text a heading of `level`: a header on the phone, which has no levels, and the
 * matching `<h1>`…`<h6>` in a browser, which reads the level from `aria-level`.
 */
export function headingLevel(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
