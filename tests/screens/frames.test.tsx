/*
 * Checks layout rules that the screens share, not their content. One table test confirms that each
 * route draws the right backdrop picture and keeps exactly one screen edge clear. The second group
 * confirms that radio options drawn by the screens themselves reach the minimum touch height.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import Build from '../../app/(tabs)/build';
import Care from '../../app/(tabs)/care';
import Documents from '../../app/(tabs)/documents';
import Delivery from '../../app/delivery';
import Lot from '../../app/lot';
import Request from '../../app/request';
import Selections from '../../app/selections';
import Team from '../../app/team';
import { backdropPictures } from '../../assets';
import { TOUCH } from '../../ui';
import { renderScreen } from './renderScreen';

/**
 * Flattens the rendered tree depth first, each node before its children. Text children are plain
 * strings and yield nothing, so callers can read type and props on every result.
 */
function hosts(node: TestInstance | string): TestInstance[] {
  if (typeof node === 'string') return [];
  return [node, ...node.children.flatMap(hosts)];
}

/**
 * Name, screen, key of the backdrop picture, and the one edge to keep clear: top for the tab
 * screens, bottom for the others, which all share the home picture.
 */
const ROUTES: [string, ComponentType, keyof typeof backdropPictures, string][] = [
  ['Build', Build, 'build', 'top'],
  ['Documents', Documents, 'documents', 'top'],
  ['Care', Care, 'care', 'top'],
  ['Lot', Lot, 'home', 'bottom'],
  ['Delivery', Delivery, 'home', 'bottom'],
  ['Selections', Selections, 'home', 'bottom'],
  ['Team', Team, 'home', 'bottom'],
  ['Request', Request, 'home', 'bottom'],
];

describe('screen frames', () => {
  test.each(ROUTES)('%s draws its backdrop and keeps its edge clear', async (_, Route, backdrop, edge) => {
    const { screen } = await renderScreen(Route);
    // Hidden elements are included so that the picture is found even when it is hidden from screen
    // readers.
    expect(screen.getByTestId('backdrop-picture', { includeHiddenElements: true }).props.source).toEqual([backdropPictures[backdrop]]);
    const safeArea = hosts(screen.root!).find((n) => n.type === 'RNCSafeAreaView');
    // Edges map a side to a mode, and "off" means not kept: top "additive" with the rest "off"
    // leaves just top. Without a safe area the list is empty and the check fails.
    const kept = Object.entries(safeArea?.props.edges ?? {}).filter(([, mode]) => mode !== 'off');
    expect(kept.map(([side]) => side)).toEqual([edge]);
  });
});

describe('touch targets drawn by the screens themselves', () => {
  test.each([
    ['the selection options', Selections],
    ['the request topics', Request],
  ] as const)('%s are at least a touch high', async (_, Route) => {
    const { screen } = await renderScreen(Route, 'design');
    const radios = screen.getAllByRole('radio');
    expect(radios.length).toBeGreaterThan(0);
    for (const radio of radios) {
      // The height must be set as minHeight on the radio's own style; one that is missing fails
      // here too, as undefined is not a number.
      expect(StyleSheet.flatten(radio.props.style).minHeight).toBeGreaterThanOrEqual(TOUCH);
    }
  });
});
