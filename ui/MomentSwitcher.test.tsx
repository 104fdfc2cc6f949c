/*
 * Renders the chip strip in a `JourneyProvider` beside a probe that records the journey view on
 * every render of its own, so the tests can compare what is drawn with what the context holds.
 * Each test starts with an empty record and a new render, and reads the last entry as the current
 * view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { JourneyProvider, MOMENTS, MOMENT_LABEL, useJourney, type JourneyView } from '../journey';

import { momentChips } from './momentChips';
import { MomentSwitcher } from './MomentSwitcher';

test('there are no chips when the journey is not sample data', () => {
  expect(momentChips(false, 'build')).toBeNull();
});

describe('MomentSwitcher', () => {
  let views: JourneyView[];

  function Probe() {
    views.push(useJourney());
    return null;
  }

  beforeEach(async () => {
    views = [];
    await render(
      <JourneyProvider>
        <MomentSwitcher />
        <Probe />
      </JourneyProvider>,
    );
  });

  const chip = (moment: (typeof MOMENTS)[number]) => screen.getByRole('button', { name: MOMENT_LABEL[moment] });

  test('shows the sample badge and one chip per moment in journey order, the current one selected', () => {
    expect(screen.getByLabelText('Sample home, demo data')).toBeOnTheScreen();
    expect(screen.getByText('See any moment of the journey')).toBeOnTheScreen();
    const chips = screen.getAllByRole('button');
    expect(chips).toHaveLength(MOMENTS.length);
    // `toBe` compares the elements themselves, so the right labels in another order would fail.
    MOMENTS.forEach((moment, k) => expect(chips[k]).toBe(chip(moment)));
    expect(chip('estimate')).toBeSelected();
    // Leaving out the first moment works only while 'estimate' heads `MOMENTS`.
    MOMENTS.slice(1).forEach((moment) => expect(chip(moment)).not.toBeSelected());
  });

  test('a tap on another chip makes its moment current', async () => {
    await fireEvent.press(chip('build'));
    expect(views[views.length - 1].journey.moment).toBe('build');
    expect(chip('build')).toBeSelected();
    expect(chip('estimate')).not.toBeSelected();
  });

  test('a tap on the current chip does not rebuild the journey view', async () => {
    const before = views[views.length - 1];
    await fireEvent.press(chip('estimate'));
    // Identity matters here: an equal but newly built view would also fail.
    expect(views[views.length - 1]).toBe(before);
    expect(chip('estimate')).toBeSelected();
  });
});
