import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { asElement } from './asElement';
import { radioKey, radioStep, radioTabStop } from './radioKeys';

type Options = {
  count: number;
  /** The checked option, or −1. */
  checked: number;
  enabled: (i: number) => boolean;
  onChoose: (i: number) => void;
  /**
   * Arrow keys choose as they move, as in any radio group; off where a choice first asks for
   * confirmation, so that walking through the options does not open a dialog at every step.
   */
  chooseOnMove?: boolean;
};

export type RadioGroup = {
  /** For each option, by position. */
  item: (i: number) => (node: View | null) => void;
  /**
   * The `tabIndex` of the option at `i`: 0 for the one Tab stop, −1 for the others, which the arrow
   * keys still reach. A pressable is a Tab stop of its own unless told otherwise.
   */
  tabIndex: (i: number) => 0 | -1;
};

/**
 * The keyboard side of a radio group in the browser: one Tab stop, arrow keys that move within the
 * group (and choose, unless `chooseOnMove` is off), Space that chooses the focused option. Enter
 * presses an option as any control.
 */
export function useRadioGroup(options: Options): RadioGroup {
  const items = useRef<(View | null)[]>([]);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // The options' nodes may change with any draw: listen on the ones now shown.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const nodes = items.current.slice(0, latest.current.count).map(asElement);
    const onKeyDown = (event: KeyboardEvent) => {
      const action = radioKey(event.key);
      if (action === null) return;
      const { count, enabled, onChoose, chooseOnMove = true } = latest.current;
      const from = nodes.indexOf(asElement(event.currentTarget));
      if (from < 0) return;
      event.preventDefault();
      if (action === 'choose') {
        if (enabled(from)) onChoose(from);
        return;
      }
      const to = radioStep(from, action, count, enabled);
      if (to === from) return;
      asElement(items.current[to])?.focus();
      if (chooseOnMove) onChoose(to);
    };
    nodes.forEach((node) => node?.addEventListener('keydown', onKeyDown));
    return () => nodes.forEach((node) => node?.removeEventListener('keydown', onKeyDown));
  });

  const stop = radioTabStop(options.count, options.checked, options.enabled);
  return {
    item: (i) => (node) => {
      items.current[i] = node;
    },
    tabIndex: (i) => (i === stop ? 0 : -1),
  };
}
