import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../../journey';

import { asElement, useRadioGroup } from '../a11y';
import { chipReveal, type Span } from './chipReveal';
import { momentChips } from './momentChips';
import { Muted } from './Muted';
import { SampleBadge } from './SampleBadge';
import { color, focusRing, font, halo, radius, TOUCH } from '../theme';

const INTRO = 'See any moment of the journey';

// Room around each chip inside the strip, so that the focus ring drawn outside a chip is not cut off.
const RING = focusRing.width + focusRing.offset;

// The strip's scroll offset as the browser has it: focusing a chip may have scrolled the strip
// a moment before the scroll event reports it. The phone's offset comes from the scroll events alone.
function liveOffset(strip: ScrollView | null): number | null {
  return asElement(strip?.getScrollableNode?.())?.scrollLeft ?? null;
}

// Whether the keyboard brought focus to the target. A click focuses a chip too, and scrolling the
// strip between the press and the release would move the chip from under the pointer and lose the press.
function byKeyboard(target: unknown): boolean {
  return asElement(target)?.matches(':focus-visible') === true;
}

/** Lets anyone step through the sample journey; absent when the journey is real. */
export function MomentSwitcher() {
  const { isDemo, journey, setMoment } = useJourney();
  const chips = momentChips(isDemo, journey.moment) ?? [];
  const strip = useRef<ScrollView>(null);
  const frames = useRef<Record<string, Span>>({});
  const visible = useRef<Span>({ x: 0, width: 0 });
  // The current moment stays as it is: choosing it again would rebuild every screen for nothing.
  const choose = (i: number) => {
    const chip = chips[i];
    if (chip && !chip.selected) setMoment(chip.moment);
  };
  const radios = useRadioGroup({
    count: chips.length,
    checked: chips.findIndex((chip) => chip.selected),
    enabled: () => true,
    onChoose: choose,
  });

  // Every screen has its own strip, and the moment may have been chosen on another one:
  // keep the current chip in view instead of leaving it hidden off to the right.
  const reveal = useCallback((moment: string, room = 0) => {
    const offset = liveOffset(strip.current);
    const shown = offset === null ? visible.current : { ...visible.current, x: offset };
    const x = chipReveal(frames.current[moment], shown, 16, room);
    if (x !== null) strip.current?.scrollTo({ x, animated: false });
  }, []);
  // Only a change of moment moves the strip; a redraw for any other reason leaves it where the buyer put it.
  useEffect(() => reveal(journey.moment), [journey.moment, reveal]);

  if (chips.length === 0) return null;

  return (
    <View>
      <View style={styles.intro}>
        <SampleBadge />
        <Muted>{INTRO}</Muted>
      </View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="radiogroup"
        aria-label={INTRO}
        style={styles.scroller}
        contentContainerStyle={styles.strip}
        scrollEventThrottle={100}
        onScroll={(event) => {
          visible.current = { ...visible.current, x: event.nativeEvent.contentOffset.x };
        }}
        onLayout={(event) => {
          visible.current = { ...visible.current, width: event.nativeEvent.layout.width };
          reveal(journey.moment);
        }}
      >
        {chips.map(({ moment: chipMoment, label, selected }, i) => (
          <Pressable
            key={chipMoment}
            ref={radios.item(i)}
            accessibilityRole="radio"
            // The aria prop reaches both the phone's accessibility state and the browser's attribute.
            aria-checked={selected}
            tabIndex={radios.tabIndex(i)}
            onPress={() => choose(i)}
            // A chip reached by the keyboard is shown whole, its ring included.
            onFocus={(event) => {
              if (byKeyboard(event.target)) reveal(chipMoment, RING);
            }}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              frames.current[chipMoment] = { x, width };
              if (selected) reveal(chipMoment);
            }}
            style={[styles.chip, selected && styles.current]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  // The strip reaches RING points into the screen's padding on every side, so the chips stay where they were.
  scroller: { margin: -RING },
  strip: { gap: 8, padding: RING, paddingRight: 16 + RING },
  chip: {
    minHeight: TOUCH,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: color.clear,
  },
  current: { backgroundColor: 'rgba(16, 31, 48, 0.85)', borderWidth: 2, borderColor: color.sky },
  label: {
    ...halo,
    fontFamily: font.caps,
    fontSize: 14,
    letterSpacing: 0.3,
    textTransform: 'uppercase',
    color: color.fg,
  },
});
