/*
 * Checks both glass surfaces in two settings. Inside a backdrop host the blur must appear with
 * each surface's own strength and corner radius; outside one there is no blur target, so GlassBlur
 * draws nothing and the clear glass is left with its fill alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackdropHost } from './BackdropHost';
import { ClearGlass } from './ClearGlass';
import { SkyGlass } from './SkyGlass';
import { color, radius } from '../theme';

/**
 * Flattening merges the style array into one record that can be matched; it is a function because
 * the element exists only after a render.
 */
const blurStyle = () => StyleSheet.flatten(screen.getByTestId('glass-blur').props.style);

describe('glass surfaces', () => {
  test.each([
    ['sky glass', <SkyGlass key="sky" />, 45, radius.lg],
    ['clear glass', <ClearGlass key="clear" />, 30, radius.pill],
  ])('%s inside a host blurs the backdrop at its strength, dark, in its own shape', async (_, glass, strength, corner) => {
    // The host supplies the blur target through context, without which the blur view would not be
    // rendered at all.
    await render(<BackdropHost name="home">{glass}</BackdropHost>);
    // The native blur view inside the blur's frame carries its settings.
    const [blur] = screen.container.queryAll((node) => node.props.intensity !== undefined);
    expect(blur.props).toMatchObject({ intensity: strength, tint: 'dark', blurMethod: 'dimezisBlurViewSdk31Plus' });
    // A browser does not clip the blur to the glass's rounded edge; the blur must carry it.
    expect(blurStyle()).toMatchObject({ borderRadius: corner, overflow: 'hidden' });
  });

  test.each([
    ['the dense clear glass of the tab bar', <ClearGlass key="dense" dense />, 'rgba(11, 23, 38, 0.92)'],
    ['the light clear glass', <ClearGlass key="light" />, color.clear],
  ])('%s outside a host has no blur and one fill', async (_, glass, fill) => {
    await render(glass);
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    // Gathers the background colour of every View in the tree and drops those that set none, so
    // the comparison below fails on a second fill as well as on a wrong one.
    const fills = screen.container
      .queryAll((node) => node.type === 'View')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .filter(Boolean);
    expect(fills).toEqual([fill]);
  });
});
