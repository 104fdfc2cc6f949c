/*
 * Checks which finishes careScreen lists and in what order, starting from the demo build's
 * selections and changing a field or two per case. Each finish is flattened to "category: chosen",
 * so one string comparison covers both parts.
 */
import { demoView, house, type Selection } from '../../../journey';

import { careScreen } from './careModel';

describe('careScreen finishes', () => {
  const { house: built, journey } = demoView('build')!;
  // The cases lean on this order: siding, fixtures, cabinets.
  const [siding, fixtures, cabinets] = built.selections;

  // The list follows the record's chosen option, not its status word.
  test.each<[string, Partial<Selection>[], string[]]>([
    ['chosen', [{ status: 'Chosen' }], ['Exterior siding colour: Navy (premium)']],
    ['locked with a choice', [{ status: 'Locked' }], ['Exterior siding colour: Navy (premium)']],
    ['marked chosen with no option', [{ status: 'Chosen', chosen: null }], []],
    ['an empty option', [{ chosen: '' }], []],
    ['in list order, skipping the unchosen', [{}, { chosen: null }, {}], ['Exterior siding colour: Navy (premium)', 'Cabinets: Standard shaker, white']],
  ])('a selection %s', (_, changes, rows) => {
    // Change i is laid over selection i, and the number of changes sets the length of the list.
    const selections = changes.map((change, i) => ({ ...[siding, fixtures, cabinets][i], ...change }) as Selection);
    const { finishes } = careScreen(house('Drywall', 9, { selections }), journey);
    expect(finishes.map((f) => `${f.category}: ${f.chosen}`)).toEqual(rows);
  });

  test("the buyer's confirmed choice stands over the record's", () => {
    const selections = [{ ...siding, chosen: 'Navy (premium)' }, { ...fixtures, chosen: null }] as Selection[];
    // Choices are keyed by selection id. Pebble replaces a recorded option, while the fixtures
    // choice fills in for a null one.
    const choices = { [siding.selection]: 'Pebble', [fixtures.selection]: 'Matte black package' };
    const { finishes } = careScreen(house('Drywall', 9, { selections }), journey, choices);
    expect(finishes.map((f) => `${f.category}: ${f.chosen}`)).toEqual([
      'Exterior siding colour: Pebble',
      'Fixtures: Matte black package',
    ]);
  });
});
