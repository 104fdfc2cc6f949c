import { Platform, StyleSheet, View } from 'react-native';

import type { StepState } from '../../journey';

import { Body } from './Body';
import { Mono } from './Mono';
import { Muted } from './Muted';
import { StepDot } from './StepDot';
import { stepName } from './stepName';
import { color } from '../theme';

type Props = {
  title: string;
  detail?: string;
  state: StepState;
  right?: string;
};

// One element with one name on both: the phone reads a grouped element by its label, and a browser
// lets only an element with a role carry a name (an image, as the road is, whose parts are its picture).
const ROLE = Platform.OS === 'web' ? 'img' : undefined;

/** One step of a path: its dot, title and detail, and an optional note at the right; named with its state. */
export function Step({ title, detail, state, right }: Props) {
  return (
    <View style={styles.row} accessible role={ROLE} accessibilityLabel={stepName({ title, detail, state, right })}>
      <StepDot state={state} />
      <View style={styles.text}>
        <Body style={state === 'next' && styles.ahead}>{title}</Body>
        {detail ? <Muted>{detail}</Muted> : null}
      </View>
      {right ? <Mono style={state === 'current' && styles.now}>{right}</Mono> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  text: { flex: 1 },
  ahead: { color: color.muted },
  now: { color: color.goldLight },
});
