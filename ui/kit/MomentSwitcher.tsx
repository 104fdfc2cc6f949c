import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../../journey';

import { asElement, useRadioGroup } from '../a11y';
import { chipReveal, type Span } from './chipReveal';
import { Icon } from './Icon';
import { stripBreakout } from './stripBreakout';
import { FADE, stripEnds, stripFade, stripStep, type StripEnds } from './stripScroll';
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

// A mouse has no sideways swipe: in the browser the strip takes the wheel and has arrows at its ends.
const POINTER_AIDS = Platform.OS === 'web';

// How far a chip brought into view stands from a cut end: past the arrow and the fade in a browser,
// with a little room, so that it reads as whole.
const CLEAR = POINTER_AIDS ? FADE + 8 : 16;

/** Lets anyone step through the sample journey; absent when the journey is real. */
export function MomentSwitcher() {
  const { isDemo, journey, setMoment } = useJourney();
  const chips = momentChips(isDemo, journey.moment) ?? [];
  const strip = useRef<ScrollView>(null);
  const frames = useRef<Record<string, Span>>({});
  const visible = useRef<Span>({ x: 0, width: 0 });
  const contentWidth = useRef(0);
  const [ends, setEnds] = useState<StripEnds>({ before: false, after: false });
  const measure = useCallback(() => {
    const next = stripEnds(visible.current, contentWidth.current);
    setEnds((was) => (was.before === next.before && was.after === next.after ? was : next));
  }, []);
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
    const x = chipReveal(frames.current[moment], shown, contentWidth.current, CLEAR, room);
    if (x !== null) strip.current?.scrollTo({ x, animated: false });
  }, []);
  // Only a change of moment moves the strip; a redraw for any other reason leaves it where the buyer put it.
  useEffect(() => reveal(journey.moment), [journey.moment, reveal]);

  // The wheel turns the strip while it can move that way; at its ends the page scrolls on as usual.
  const hasStrip = chips.length > 0;
  useEffect(() => {
    const node = asElement(strip.current?.getScrollableNode?.());
    if (!POINTER_AIDS || node === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      const room = node.scrollWidth - node.clientWidth;
      if (delta === 0 || (delta < 0 && node.scrollLeft <= 0) || (delta > 0 && node.scrollLeft >= room - 1)) return;
      event.preventDefault();
      node.scrollLeft += delta;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [hasStrip]);

  // The cut edges fade out rather than end in a hard line through a chip.
  useEffect(() => {
    const node = asElement(strip.current?.getScrollableNode?.());
    if (!POINTER_AIDS || node === null) return;
    const fade = stripFade(ends);
    node.style.setProperty('mask-image', fade);
    node.style.setProperty('-webkit-mask-image', fade);
  }, [ends, hasStrip]);

  const step = (direction: -1 | 1) => {
    const offset = liveOffset(strip.current) ?? visible.current.x;
    strip.current?.scrollTo({ x: stripStep(offset, visible.current.width, contentWidth.current, direction), animated: true });
  };

  if (chips.length === 0) return null;

  return (
    <View>
      <View style={styles.intro}>
        <SampleBadge />
        <Muted>{INTRO}</Muted>
      </View>
      <View style={stripBreakout}>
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
            measure();
          }}
          onContentSizeChange={(width) => {
            contentWidth.current = width;
            measure();
          }}
          onLayout={(event) => {
            visible.current = { ...visible.current, width: event.nativeEvent.layout.width };
            reveal(journey.moment);
            measure();
          }}
        >
          {chips.map(({ moment: chipMoment, label, selected }, i) => (
            <Pressable
              key={chipMoment}
              ref={radios.item(i)}
              accessibilityRole="radio"
              // Named by the label as written, not in the capitals it is drawn in.
              accessibilityLabel={label}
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
        {POINTER_AIDS && ends.before && <StripArrow direction={-1} onPress={() => step(-1)} />}
        {POINTER_AIDS && ends.after && <StripArrow direction={1} onPress={() => step(1)} />}
      </View>
    </View>
  );
}

/**
 * A small arrow at one end of the strip for a mouse: the keyboard walks the chips with the arrow
 * keys, so the arrow is no Tab stop of its own.
 */
function StripArrow({ direction, onPress }: { direction: -1 | 1; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? 'Earlier moments' : 'Later moments'}
      tabIndex={-1}
      onPress={onPress}
      style={[styles.arrow, direction < 0 ? styles.arrowStart : styles.arrowEnd]}
    >
      <Icon name={direction < 0 ? 'back' : 'chevron'} size={18} tint={color.fg} />
    </Pressable>
  );
}

const ARROW = 32;

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    bottom: (TOUCH - ARROW) / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: 'rgba(11, 23, 38, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowStart: { left: -4 },
  arrowEnd: { right: -4 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  // The strip reaches RING points into the screen's padding on every side, so the chips stay where they were.
  scroller: { margin: -RING },
  // Chips that all fit stand in the middle of the strip, under the column they belong to.
  strip: { flexGrow: 1, justifyContent: 'center', gap: 8, padding: RING, paddingRight: 16 + RING },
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
