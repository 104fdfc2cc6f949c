/*
 * Checks the journey owner through its hook: the starting view, when the view object is replaced,
 * and how answers outlast a change of moment. A test acts through the functions on the view and
 * then reads `result.current` again, since a view kept from before stays as it was. Identity
 * checks matter because each new view object redraws the screens that read the context.
 */
import { act, renderHook } from '@testing-library/react-native';

import { JourneyProvider, useJourney } from './JourneyProvider';
import { pendingChanges } from './pendingChanges';

const renderJourney = () => renderHook(() => useJourney(), { wrapper: JourneyProvider });

describe('JourneyProvider', () => {
  test('starts at the estimate moment with no decisions', async () => {
    const { result } = await renderJourney();
    expect(result.current.journey.moment).toBe('estimate');
    expect(result.current.house.stage).toBeNull();
    expect(result.current.decisions).toEqual({});
    expect(result.current.isDemo).toBe(true);
  });

  test('rebuilds the view only when the moment or the decisions change', async () => {
    const { result } = await renderJourney();
    const first = result.current;

    await act(() => first.setMoment('estimate'));
    // `toBe` compares identity: setting the moment already held leaves the state alone, so the
    // memoized view is handed out again.
    expect(result.current).toBe(first);

    await act(() => first.setMoment('build'));
    const build = result.current;
    expect(build).not.toBe(first);
    expect(build.journey.moment).toBe('build');
    expect(build.house.stage).toBe('Drywall');

    await act(() => build.decide('CO-DEMO-0001', 'Accepted'));
    const decided = result.current;
    expect(decided).not.toBe(build);

    await act(() => decided.decide('CO-DEMO-0001', 'Accepted'));
    // For a repeated answer `decide` returns the current decisions object itself; a fresh copy
    // with equal contents would rebuild the view.
    expect(result.current).toBe(decided);

    expect(decided.setMoment).toBe(first.setMoment);
    expect(decided.decide).toBe(first.decide);
  });

  test('answers survive a switch to another moment and back', async () => {
    const { result } = await renderJourney();
    await act(() => result.current.setMoment('build'));
    expect(pendingChanges(result.current)).toHaveLength(1);

    await act(() => result.current.decide('CO-DEMO-0001', 'Declined'));
    // An answer is kept under whatever name it is given, with no check against the changes on
    // show.
    await act(() => result.current.decide('CO-OTHER', 'Accepted'));
    expect(pendingChanges(result.current)).toEqual([]);

    await act(() => result.current.setMoment('delivery'));
    await act(() => result.current.setMoment('build'));
    expect(result.current.decisions).toEqual({ 'CO-DEMO-0001': 'Declined', 'CO-OTHER': 'Accepted' });
    expect(pendingChanges(result.current)).toEqual([]);
  });

  test('useJourney fails outside its provider', async () => {
    // React reports the thrown render error on the console; keep the test output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(renderHook(() => useJourney())).rejects.toThrow('useJourney must be used inside JourneyProvider');
    } finally {
      // Restored even when the expectation fails, or later tests would lose their console errors.
      quiet.mockRestore();
    }
  });
});
