import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../journey';

import { momentChips } from './momentChips';
import { Muted } from './Muted';
import { SampleBadge } from './SampleBadge';
import { color, font, halo, radius, TOUCH } from './theme';

/** Lets anyone step through the sample journey; absent when the journey is real. */
export function MomentSwitcher() {
  const { isDemo, journey, setMoment } = useJourney();
  const chips = momentChips(isDemo, journey.moment);
  if (chips === null) return null;

  return (
    <View>
      <View style={styles.intro}>
        <SampleBadge />
        <Muted>See any moment of the journey</Muted>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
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
