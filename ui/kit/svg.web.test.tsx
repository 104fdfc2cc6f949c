/*
 * Renders the browser's drawing primitives to static markup and compares whole strings, so the
 * order of attributes counts as well as their names and values. Reordering the props inside a
 * primitive can therefore fail a test although the drawing looks the same.
 */
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, Line, Path, Rect, Svg } from './svg';

// Runs in plain Node, which resolves the browser's file: the markup is what each page's static
// HTML holds and what the page hydrates over.
describe('the browser drawing primitives', () => {
  test('write SVG elements with the attribute names the browser reads', () => {
    const markup = renderToStaticMarkup(
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M9 5l7 7-7 7" stroke="#fff" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>,
    );
    // No `data-testid` appears because `paint` leaves it undefined without a `testID`, and React
    // omits undefined attributes.
    expect(markup).toBe(
      '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"></path></svg>',
    );
  });

  // The line is given its `testID` first, yet `data-testid` comes out last, since `paint` adds it
  // after the other paint attributes.
  test.each([
    ['a circle', <Circle key="c" cx={11} cy={11} r={9} stroke="#abc" strokeWidth={2} fill="none" />, '<circle cx="11" cy="11" r="9" stroke="#abc" stroke-width="2" fill="none"></circle>'],
    [
      'a dashed line with a test id',
      <Line key="l" testID="road-travelled" x1={12} x2={312} y1={14} y2={14} stroke="#fff" strokeWidth={2} strokeDasharray="5 5" />,
      '<line x1="12" x2="312" y1="14" y2="14" stroke="#fff" stroke-width="2" stroke-dasharray="5 5" data-testid="road-travelled"></line>',
    ],
    ['a rounded bar', <Rect key="r" x={8} y={20} width={4} height={32} rx={2} ry={2} fill="#fff" />, '<rect x="8" y="20" width="4" height="32" rx="2" ry="2" fill="#fff"></rect>'],
  ])('write %s', (_, shape, expected) => {
    expect(renderToStaticMarkup(shape)).toBe(expected);
  });

  // `preserveAspectRatio` and `viewBox` keep their capitals in SVG, unlike `stroke-width`, which
  // React writes with a hyphen.
  test('a wave that fills its width keeps its aspect rule', () => {
    expect(renderToStaticMarkup(<Svg width="100%" height={72} viewBox="0 0 120 72" preserveAspectRatio="xMidYMid meet" />)).toBe(
      '<svg width="100%" height="72" viewBox="0 0 120 72" preserveAspectRatio="xMidYMid meet"></svg>',
    );
  });
});
