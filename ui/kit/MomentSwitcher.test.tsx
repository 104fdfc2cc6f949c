/*
 * Checks the chip strip inside a real JourneyProvider, with a Probe beside it that exposes the
 * journey view the strip shares. The first group covers roles, names and choosing a moment. The
 * second feeds layout events by hand, since the test renderer measures nothing, and watches the
 * calls to scrollTo.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { JourneyProvider, MOMENTS, MOMENT_LABEL, useJourney, type JourneyView } from '../../journey';

import { momentChips } from './momentChips';
import { MomentSwitcher } from './MomentSwitcher';

// MomentSwitcher takes this null as an empty list and draws nothing at all.
test('there are no chips when the journey is not sample data', () => {
  expect(momentChips(false, 'build')).toBeNull();
});

describe('MomentSwitcher', () => {
  let views: JourneyView[];

  // Adds the view to the list on each render, so the last entry is the current one and earlier
  // ones remain for comparison.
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

  const chip = (moment: (typeof MOMENTS)[number]) => screen.getByRole('radio', { name: MOMENT_LABEL[moment] });

  test('shows the sample badge and one chip per moment in journey order, the current one checked, in one radio group', () => {
    expect(screen.getByLabelText('Sample home, demo data')).toBeOnTheScreen();
    expect(screen.getByText('See any moment of the journey')).toBeOnTheScreen();
    const chips = screen.getAllByRole('radio');
    expect(chips).toHaveLength(MOMENTS.length);
    MOMENTS.forEach((moment, k) => expect(chips[k]).toBe(chip(moment)));
    expect(chip('estimate')).toBeChecked();
    // The journey starts at its first moment, the estimate, so the rest of the list must be
    // unchecked.
    MOMENTS.slice(1).forEach((moment) => expect(chip(moment)).not.toBeChecked());
    // The strip itself is the group, named by the line above it.
    const strip = screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];
    expect([strip.props.role, strip.props['aria-label']]).toEqual(['radiogroup', 'See any moment of the journey']);
    expect(within(strip).getAllByRole('radio')).toEqual(chips);
  });

  test('a tap on another chip makes its moment current', async () => {
    await fireEvent.press(chip('build'));
    expect(views[views.length - 1].journey.moment).toBe('build');
    expect(chip('build')).toBeChecked();
    expect(chip('estimate')).not.toBeChecked();
  });

  test('a tap on the current chip does not rebuild the journey view', async () => {
    const before = views[views.length - 1];
    await fireEvent.press(chip('estimate'));
    // Compared by identity: a new view object, even with equal content, would mean that setMoment
    // had run and the screens were redrawn.
    expect(views[views.length - 1]).toBe(before);
    expect(chip('estimate')).toBeChecked();
  });
});

describe('MomentSwitcher keeps the current chip in view', () => {
  // The test renderer's scroller shares one recording scrollTo among its instances.
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  let view: JourneyView | null = null;

  // Keeps only the latest view, through which the tests change the moment without pressing a chip.
  function Probe() {
    view = useJourney();
    return null;
  }

  const chipLayout = (moment: (typeof MOMENTS)[number], x: number) =>
    fireEvent(screen.getByRole('radio', { name: MOMENT_LABEL[moment] }), 'layout', {
      nativeEvent: { layout: { x, y: 0, width: 140, height: 48 } },
    });
  // Gives the strip its visible width; until then the component holds a width of 0.
  const stripLayout = (width: number) =>
    fireEvent(screen.container.queryAll((node) => node.type === 'RCTScrollView')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
    });

  beforeEach(async () => {
    // The recording is shared by every scroller, so calls left from an earlier test would spoil
    // the counts.
    scrollTo.mockClear();
    await render(
      <JourneyProvider>
        <MomentSwitcher />
        <Probe />
      </JourneyProvider>,
    );
  });

  test.each([
    ['the chips are measured before the strip', true],
    ['the strip is measured before the chips', false],
  ])('a current chip off to the right is scrolled to when %s', async (_, chipsFirst) => {
    // The moment is set before anything is measured, so the scroll has to come from the layout
    // handlers. They may report in either order, and only the event that completes the
    // measurements may scroll.
    await act(() => view?.setMoment('living'));
    const chips = async () => {
      // Chips are 140 wide and start 150 apart, so the chip at index 6 starts at 900.
      for (const [k, moment] of MOMENTS.entries()) await chipLayout(moment, k * 150);
    };
    if (chipsFirst) await chips();
    await stripLayout(360);
    if (!chipsFirst) await chips();
    // The living chip starts at 900: scroll there, less the 16-point margin.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 884, animated: false });
  });

  test('a moment chosen while the strip is laid out brings its chip into view', async () => {
    for (const [k, moment] of MOMENTS.entries()) await chipLayout(moment, k * 150);
    await stripLayout(360);
    // The estimate chip spans 0 to 140 and fits in the 360 shown, so layout alone moves nothing.
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => view?.setMoment('delivery'));
    // The delivery chip starts at 750, beyond the visible 360; less the margin of 16 that gives
    // 734.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 734, animated: false });
  });

  test('a redraw for another reason leaves the strip where the buyer scrolled it', async () => {
    // Everything is measured first, so that the change of moment below causes exactly one scroll.
    for (const [k, moment] of MOMENTS.entries()) await chipLayout(moment, k * 150);
    await stripLayout(360);
    await act(() => view?.setMoment('living'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The buyer scrolls back to the start; an answer elsewhere in the journey redraws the strip.
    await fireEvent.scroll(screen.container.queryAll((node) => node.type === 'RCTScrollView')[0], {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 360, height: 48 } },
    });
    // The decision changes the journey but not its moment. The living chip is out of view again
    // after the scroll back, so revealing it on every redraw would add a second call here.
    await act(() => view?.decide('CO-DEMO-0001', 'Accepted'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
