/*
 * Checks the speaking wave against waveBars, the function the component itself draws from, so what
 * is pinned here is which beat and state are on show, not the bars' shapes. Fake timers drive the
 * beats, while spies on setInterval and clearInterval tie the timer that was started to the one
 * that was cleared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NeliaWave } from './NeliaWave';
import { waveBars } from './waveGeometry';

const H = 56;

function barHeights(): number[] {
  return screen.container
    .queryAll((node) => node.type === 'RNSVGRect')
    .map((node) => Number(node.props.height));
}

const heightsAt = (tick: number, active: boolean) => waveBars(tick, active, H).map((bar) => bar.height);

// The wave's own beat among whatever other timers the renderer keeps.
function beats(): unknown[] {
  const started = jest.mocked(setInterval).mock;
  // Calls and results share an index, so the timer that call k started is results[k].value. The
  // 140 has to equal the component's interval, or the list comes back empty.
  return started.calls.flatMap((call, k) => (call[1] === 140 ? [started.results[k].value] : []));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'setInterval');
  jest.spyOn(global, 'clearInterval');
});
afterEach(() => {
  // The spies come off first: they wrap the fake timers, so restoring them after useRealTimers
  // would put the fake functions back on the global.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NeliaWave', () => {
  test('rests with no timer while inactive', async () => {
    await render(<NeliaWave active={false} height={H} />);
    expect(screen.getByRole('image', { name: 'Nelia' })).toBeOnTheScreen();
    expect(barHeights()).toEqual(heightsAt(0, false));
    expect(beats()).toHaveLength(0);
  });

  test('beats every 140 ms while active, and carries on from the same count after a pause', async () => {
    await render(<NeliaWave active height={H} />);
    expect(screen.getByRole('image', { name: 'Nelia is speaking' })).toBeOnTheScreen();
    expect(barHeights()).toEqual(heightsAt(0, true));

    // 420 ms is three beats, taking the count from 0 to 3.
    await act(() => jest.advanceTimersByTime(140 * 3));
    expect(barHeights()).toEqual(heightsAt(3, true));

    await screen.rerender(<NeliaWave active={false} height={H} />);
    expect(clearInterval).toHaveBeenCalledWith(beats()[0]);
    expect(barHeights()).toEqual(heightsAt(3, false));
    // Silence must not move the count on: the next phase starts from beat 3.
    await act(() => jest.advanceTimersByTime(1000));

    await screen.rerender(<NeliaWave active height={H} />);
    expect(barHeights()).toEqual(heightsAt(3, true));
    await act(() => jest.advanceTimersByTime(140));
    expect(barHeights()).toEqual(heightsAt(4, true));
  });

  test('cancels its timer when removed from the screen', async () => {
    await render(<NeliaWave active height={H} />);
    expect(beats()).toHaveLength(1);
    // Not cleared yet, so the clear seen after the unmount comes from the effect's cleanup.
    expect(clearInterval).not.toHaveBeenCalledWith(beats()[0]);
    await screen.unmount();
    expect(clearInterval).toHaveBeenCalledWith(beats()[0]);
  });
});
