/*
 * Renders the backdrop by name and reads back what was drawn. Known names come from the keys of
 * `BACKDROPS`, so a new entry is tested without a change here. The scrim is expected either way,
 * and the picture for a known name alone.
 */
import { render, screen } from '@testing-library/react-native';

import { Backdrop } from './Backdrop';
import { BACKDROPS } from './backdrops';

describe('Backdrop', () => {
  test.each(Object.keys(BACKDROPS) as (keyof typeof BACKDROPS)[])('%p draws its picture under the scrim', async (name) => {
    await render(<Backdrop name={name} />);
    const picture = screen.getByTestId('backdrop-picture');
    expect(picture.props.contentFit).toBe('cover');
    expect(picture.props.blurRadius).toBe(3);
    expect(picture.props.transition).toEqual({ duration: 200 });
    expect(picture.props.source).toEqual([BACKDROPS[name]]);
    expect(screen.getByTestId('backdrop-scrim')).toBeOnTheScreen();
  });

  // `constructor` exists on every plain object by inheritance, so a bare lookup by name would find
  // a value that is no picture.
  test.each(['garage', 'constructor', ''])('an unknown name (%p) draws the scrim alone', async (name) => {
    await render(<Backdrop name={name} />);
    expect(screen.queryByTestId('backdrop-picture')).toBeNull();
    expect(screen.getByTestId('backdrop-scrim')).toBeOnTheScreen();
  });
});
