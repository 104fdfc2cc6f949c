/*
 * Checks how the Selections screen shows, locks and changes choices at the journey's different
 * moments. Pressing an option opens a dialog, caught by a fake alert that is set up before each
 * test and restored after it; a test answers by pressing one of the dialog's buttons. Results are
 * read back from the radios and from the texts that follow a category's name. Tests about lasting
 * choices also close and reopen the screen or change the moment.
 */
import { fireEvent, within } from '@testing-library/react-native';

import Build from '../../app/(tabs)/build';
import Selections from '../../app/selections';
import type { Moment } from '../../journey';
import { color } from '../../ui';
import { fakeAlert } from './fakeAlert';
import { colorOf, texts } from './readScreen';
import { renderScreen } from './renderScreen';

/**
 * Expected on the design cards where the amount of the allowance would stand.
 */
const MASK = '$ ···';

/**
 * Category, status, deadline, and whether the status is highlighted. The days left all count from
 * Dec 8: Dec 18 is 10 days away and Jan 15 is 38. Siding (Dec 4) is therefore past its deadline
 * while Fixtures (Dec 11) is still open, though both read chosen.
 */
const DESIGN = [
  ['Exterior siding colour', 'chosen', 'Dec 4', false],
  ['Fixtures', 'chosen', 'Dec 11', false],
  ['Cabinets', '10 days left', 'Dec 18', true],
  ['Countertops', '15 days left', 'Dec 23', true],
  ['Flooring', '38 days left', 'Jan 15', true],
  ['Paint colours', '52 days left', 'Jan 29', true],
] as const;

/**
 * One option for each category, in the order of the table above. The order matters, since the
 * checked radios are compared with this list as they appear on the screen.
 */
const LATER_CHOICES = [
  'Navy (premium)',
  'Matte black package',
  'Standard shaker, white',
  'Quartz, white',
  'Luxury vinyl plank',
  'GWK standard palette',
];

let alert: ReturnType<typeof fakeAlert>;
beforeEach(() => {
  alert = fakeAlert();
});
afterEach(() => alert.restore());

// An option is named by its name, and the current choice also by the word "chosen".
const option = (name: string) => new RegExp(`^${name.replace(/[()]/g, '\\$&')}(, chosen)?$`);

/**
 * Relies on the status and the deadline line being drawn right after the category's name. The
 * category must be on the screen: otherwise indexOf gives -1 and the first two texts are returned.
 */
function card(shown: string[], category: string) {
  const at = shown.indexOf(category);
  return { status: shown[at + 1], line: shown[at + 2] };
}

describe('Selections screen at the design moment', () => {
  test.each(DESIGN)('%s reads %s', async (category, status, deadline, highlight) => {
    const { screen } = await renderScreen(Selections, 'design');
    const read = card(texts(screen.root!), category);
    expect(read).toEqual({ status, line: `By ${deadline} · allowance ${MASK}` });
    // The status is the second child beside the category's name. A child can also be a plain
    // string or be absent; the typeof check below then yields false, which equals neither colour,
    // so the test fails.
    const statusText = screen.getByText(category).parent?.children[1];
    expect(typeof statusText === 'object' && colorOf(statusText)).toBe(highlight ? color.goldLight : color.fg);
  });

  test('the closed siding selection keeps its choice, draws every option unavailable and says why on a touch', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    const navy = screen.getByRole('radio', { name: 'Navy (premium), chosen' });
    expect(navy).toBeChecked();
    const siding = ['Navy (premium)', 'Pebble', 'Charcoal'].map((name) => screen.getByRole('radio', { name: option(name) }));
    for (const radio of siding) {
      expect(radio).toBeDisabled();
      expect(radio.props.accessibilityHint).toBe('Choices for Exterior siding colour closed on Dec 4.');
      // The lookup includes hidden elements, so the icon is found even when it is kept from screen
      // readers.
      expect(within(radio).getByTestId('option-lock', { includeHiddenElements: true })).toBeOnTheScreen();
      await fireEvent.press(radio);
    }
    // Three presses give three dialogs: a locked option still answers a touch, with the reason as
    // the title and no message.
    expect(alert.shown.map((d) => [d.title, d.message])).toEqual(
      Array(3).fill(['Choices for Exterior siding colour closed on Dec 4.', '']),
    );
    expect(screen.getByRole('radio', { name: option('Pebble') })).not.toBeChecked();
    // This selection also has a choice, but its deadline has not passed. Being chosen alone must
    // not lock it.
    const fixtures = screen.getByRole('radio', { name: 'Matte black package, chosen' });
    expect(fixtures).toBeEnabled();
    expect(within(fixtures).queryByTestId('option-lock', { includeHiddenElements: true })).toBeNull();
  });

  test('choosing an option asks, then marks it and reads chosen', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    await fireEvent.press(screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') }));
    expect(alert.last()).toMatchObject({
      title: 'Choose Shaker, navy with brass pulls?',
      message: 'Cabinets. You can change it until the deadline.\n\nSample home: nothing is sent.',
    });
    expect(alert.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Choose', undefined],
    ]);
    await alert.press('Choose');
    // Looked up again after the choice, because the accessible name now ends in ", chosen"; the
    // pattern accepts both forms.
    const chosen = screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') });
    expect(chosen).toBeChecked();
    // A browser reads a radio's state from aria-checked.
    expect(screen.getAllByRole('radio', { name: /^(Standard shaker, white|Shaker, navy with brass pulls|Flat-panel walnut)(, chosen)?$/, checked: true })).toEqual([chosen]);
    expect(texts(chosen)).toEqual(['Shaker, navy with brass pulls', '✓']);
    const read = card(texts(screen.root!), 'Cabinets');
    expect(read.status).toBe('chosen');
  });

  test('Cancel leaves the selection open', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    await fireEvent.press(screen.getByRole('radio', { name: option('Flat-panel walnut') }));
    await alert.press('Cancel');
    expect(screen.getByRole('radio', { name: option('Flat-panel walnut') })).not.toBeChecked();
    // The status still counts days, so opening the dialog alone records nothing.
    expect(card(texts(screen.root!), 'Cabinets').status).toBe('10 days left');
  });

  test('a later choice replaces the earlier one', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    for (const name of ['Quartz, white', 'Quartz, calacatta']) {
      await fireEvent.press(screen.getByRole('radio', { name: option(name) }));
      await alert.press('Choose');
    }
    expect(screen.getByRole('radio', { name: option('Quartz, calacatta') })).toBeChecked();
    // Both options belong to Countertops, so the second confirmation must take the mark from the
    // first.
    expect(screen.getByRole('radio', { name: option('Quartz, white') })).not.toBeChecked();
  });

  test('choices on different selections are kept side by side', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    // These belong to different categories, so the second confirmation must not overwrite the
    // first.
    for (const name of ['Flat-panel walnut', 'Quartz, calacatta']) {
      await fireEvent.press(screen.getByRole('radio', { name: option(name) }));
      await alert.press('Choose');
    }
    expect(screen.getByRole('radio', { name: option('Flat-panel walnut') })).toBeChecked();
    expect(screen.getByRole('radio', { name: option('Quartz, calacatta') })).toBeChecked();
    const shown = texts(screen.root!);
    expect([card(shown, 'Cabinets').status, card(shown, 'Countertops').status]).toEqual(['chosen', 'chosen']);
  });

  test('touching the current choice of an open selection asks again and changes nothing', async () => {
    const { screen } = await renderScreen(Selections, 'design');
    await fireEvent.press(screen.getByRole('radio', { name: option('Matte black package') }));
    expect(alert.last().title).toBe('Choose Matte black package?');
    // Confirming the option that is already chosen must keep it, not switch it off.
    await alert.press('Choose');
    expect(screen.getByRole('radio', { name: option('Matte black package') })).toBeChecked();
    expect(card(texts(screen.root!), 'Fixtures').status).toBe('chosen');
  });

  test('a confirmed choice is still chosen once the screen is closed and opened again, held by the journey', async () => {
    const r = await renderScreen(Selections, 'design');
    await fireEvent.press(r.screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') }));
    await alert.press('Choose');
    // Only the screen is closed; the same journey is still there when it opens again, so a choice
    // kept in the screen's own state would be lost here.
    await r.close();
    await r.open();
    expect(r.screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') })).toBeChecked();
    expect(r.screen.getByRole('radio', { name: option('Standard shaker, white') })).not.toBeChecked();
    expect(card(texts(r.screen.root!), 'Cabinets').status).toBe('chosen');
    // The record is keyed by the selection's own name, and index 2 is Cabinets. It holds just the
    // confirmed choice: the siding and fixtures that were already chosen are not in it.
    expect(r.view().choices).toEqual({ [r.view().house.selections[2].selection]: 'Shaker, navy with brass pulls' });
    // The house record itself is the builder's: the sample sends nothing.
    expect(r.view().house.selections[2]).toMatchObject({ status: 'Open', chosen: null });
  });

  test('a confirmed choice survives a change of moment and back', async () => {
    const r = await renderScreen(Selections, 'design');
    await fireEvent.press(r.screen.getByRole('radio', { name: option('Quartz, calacatta') }));
    await alert.press('Choose');
    // At this moment the screen offers no options at all, so the choice has to outlast a time when
    // nothing shows it.
    await r.setMoment('estimate');
    await r.setMoment('design');
    expect(r.screen.getByRole('radio', { name: option('Quartz, calacatta') })).toBeChecked();
  });

  test('the Build tab counts a confirmed choice as no longer to choose', async () => {
    // Both screens are rendered under one journey, so a choice made on the first can reach the
    // count on the second.
    const BothScreens = () => (
      <>
        <Selections />
        <Build />
      </>
    );
    const { screen } = await renderScreen(BothScreens, 'design');
    await fireEvent.press(screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') }));
    await alert.press('Choose');
    expect(screen.getByRole('radio', { name: option('Shaker, navy with brass pulls') })).toBeChecked();
    // Four selections start without a choice at this moment: Cabinets, Countertops, Flooring and
    // Paint colours. Choosing the cabinets leaves three.
    expect(screen.getByText('3 still to choose')).toBeOnTheScreen();
  });
});

describe('Selections screen at other moments', () => {
  test.each(['build', 'delivery', 'living'] as Moment[])('at the %s moment every selection is chosen and closed', async (moment) => {
    const { screen } = await renderScreen(Selections, moment);
    // The text must match in full, so this counts the six statuses and not the option labels that
    // end in ", chosen".
    expect(screen.getAllByText('chosen')).toHaveLength(6);
    const radios = screen.getAllByRole('radio');
    expect(radios.filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel)).toEqual(
      LATER_CHOICES.map((name) => `${name}, chosen`),
    );
    radios.forEach((r) => expect(r).toBeDisabled());
    for (const r of radios) await fireEvent.press(r);
    // A touch only says why; nothing is chosen.
    expect(alert.shown.every((d) => /^Choices for .+ closed on \w{3} \d+\.$/.test(d.title))).toBe(true);
    // One dialog for each radio. Without this count the check above would also pass with no
    // dialogs, since every is true for an empty list.
    expect(alert.shown).toHaveLength(radios.length);
    expect(screen.getAllByText('chosen')).toHaveLength(6);
  });

  test.each(['estimate', 'order', 'financing'] as Moment[])('at the %s moment there is nothing to choose', async (moment) => {
    const { screen } = await renderScreen(Selections, moment);
    // These two texts are the whole screen, so no category or option is drawn.
    expect(texts(screen.root!)).toEqual(['Sample home', 'Selections open after your contract is signed.']);
  });
});
