/*
 * Checks Icon through the svg nodes it renders: the path and size for a known name, an empty box
 * for others.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { ICONS } from './icons';

const paths = () => screen.container.queryAll((node) => node.type === 'RNSVGPath');

describe('Icon', () => {
  test('draws the path of its name at the requested size', async () => {
    await render(<Icon name="truck" size={20} />);
    expect(paths().map((node) => node.props.d)).toEqual([ICONS.truck]);
    const svg = screen.container.queryAll((node) => node.type === 'RNSVGSvgView')[0];
    // The view box stays 24 wide while the size is 20, so the path is scaled and not cropped.
    expect([svg.props.width, svg.props.height, svg.props.vbWidth]).toEqual([20, 20, 24]);
    // A box of its own around the drawing keeps it over the glass layers in a browser.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
  });

  // "constructor" is inherited by plain objects, so a bare lookup in the set would find something
  // that is no path.
  test.each(['sparkles', 'constructor', ''])('a name outside the set (%p) draws an empty box of the size', async (name) => {
    await render(<Icon name={name} size={32} />);
    expect(paths()).toHaveLength(0);
    expect(screen.getByTestId('icon-empty')).toHaveStyle({ width: 32, height: 32 });
  });
});
