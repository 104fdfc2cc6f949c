import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../journey';

import { chipReveal, type Span } from './chipReveal';
import { momentChips } from './momentChips';
import { Muted } from './Muted';
import { SampleBadge } from './SampleBadge';
import { color, font, halo, radius, TOUCH } from './theme';

/** Lets anyone step through the sample journey; absent when the journey is real. */
export function MomentSwitcher() {
  const { isDemo, journey, setMoment } = useJourney();
  const chips = momentChips(isDemo, journey.moment);
  const strip = useRef<ScrollView>(null);
  const frames = useRef<Record<string, Span>>({});
  const visible = useRef<Span>({ x: 0, width: 0 });

  // Every screen has its own strip, and the moment may have been chosen on another one:
  // keep the current chip in view instead of leaving it hidden off to the right.
  const reveal = (moment: string) => {
    const x = chipReveal(frames.current[moment], visible.current);
    if (x !== null) strip.current?.scrollTo({ x, animated: false });
  };
  useEffect(() => reveal(journey.moment));

  if (chips === null) return null;

  return (
    <View>
      <View style={styles.intro}>
        <SampleBadge />
        <Muted>See any moment of the journey</Muted>
      </View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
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
        {chips.map(({ moment, label, selected }) => (
          <Pressable
            key={moment}
            accessibilityRole="button"
            // The aria prop reaches both the phone's accessibility state and the browser's attribute.
            aria-selected={selected}
            // The current moment stays as it is: choosing it again would rebuild every screen for nothing.
            onPress={() => {
              if (!selected) setMoment(moment);
            }}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              frames.current[moment] = { x, width };
              if (selected) reveal(moment);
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
  strip: { gap: 8, paddingRight: 16 },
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
