/*
 * Checks the phone form of the arrival hook by rerendering it with new addresses and recording
 * what it announces.
 */
import { renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useArrivalFocus } from './useArrivalFocus';

test('the phone says the name of each screen arrived at, but not of the first', async () => {
  const said: string[] = [];
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => void said.push(text));
  try {
    const hook = await renderHook(({ path, title }: { path: string; title: string }) => useArrivalFocus(path, title), {
      initialProps: { path: '/', title: 'Home' },
    });
    expect(said).toEqual([]);
    await hook.rerender({ path: '/build', title: 'Build' });
    // The same path again adds nothing, because the hook compares it with the last path it stored.
    await hook.rerender({ path: '/build', title: 'Build' });
    await hook.rerender({ path: '/lot', title: 'Your lot' });
    expect(said).toEqual(['Build', 'Your lot']);
  } finally {
    // Restores the real announcer even when an expectation fails.
    announce.mockRestore();
  }
});
