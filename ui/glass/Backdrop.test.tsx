/*
 * Renders the backdrop for each name in the table and for unknown names, then looks up its two
 * layers, picture and scrim, by test id. The props are read from the rendered native element,
 * where expo-image has already normalised them.
 */
import { render, screen } from '@testing-library/react-native';

import { Backdrop } from './Backdrop';
import { BACKDROPS } from './backdrops';

// The backdrop is hidden from assistive technology, so the queries must look at hidden elements.
const HIDDEN = { includeHiddenElements: true } as const;

describe('Backdrop', () => {
  test.each(Object.keys(BACKDROPS) as (keyof typeof BACKDROPS)[])('%p draws its picture under the scrim', async (name) => {
    await render(<Backdrop name={name} />);
    const picture = screen.getByTestId('backdrop-picture', HIDDEN);
    expect(picture.props.contentFit).toBe('cover');
    expect(picture.props.blurRadius).toBe(3);
    // The component passes the plain number 200; expo-image hands it on as a duration record, and
    // likewise wraps the source in an array.
    expect(picture.props.transition).toEqual({ duration: 200 });
    expect(picture.props.source).toEqual([BACKDROPS[name]]);
    expect(screen.getByTestId('backdrop-scrim', HIDDEN)).toBeOnTheScreen();
  });

  test('is decoration: hidden from assistive technology, its picture with an empty text alternative', async () => {
    await render(<Backdrop name="home" />);
    // The default query skips hidden elements, so finding nothing here and the picture on the next
    // query proves that it is drawn but hidden.
    expect(screen.queryByTestId('backdrop-picture')).toBeNull();
    const picture = screen.getByTestId('backdrop-picture', HIDDEN);
    expect(picture.props.accessibilityLabel).toBe('');
    expect(picture).not.toBeVisible();
  });

  // Every plain object inherits "constructor", so a bare lookup in the table would return a
  // function instead of no picture.
  test.each(['garage', 'constructor', ''])('an unknown name (%p) draws the scrim alone', async (name) => {
    await render(<Backdrop name={name} />);
    expect(screen.queryByTestId('backdrop-picture', HIDDEN)).toBeNull();
    expect(screen.getByTestId('backdrop-scrim', HIDDEN)).toBeOnTheScreen();
  });
});
