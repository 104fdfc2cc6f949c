import { StyleSheet, View } from 'react-native';

import { Body } from './Body';
import { Card } from './Card';
import { Icon } from './Icon';
import { Muted } from './Muted';
import { color } from '../theme';

type Props = {
  icon: string;
  title: string;
  detail?: string;
  onPress: () => void;
  /** Where the tap leads, when the title does not say it. */
  hint?: string;
};

/**
 * A card that leads elsewhere: icon, title and detail, and a chevron. It is named by what it shows,
 * the title and then the detail, so that a name spoken to voice control matches the text on screen.
 */
export function LinkRow({ icon, title, detail, onPress, hint }: Props) {
  return (
    <Card onPress={onPress} accessibilityHint={hint} style={styles.row}>
      <Icon name={icon} tint={color.fg} />
      <View style={styles.text}>
        <Body>{title}</Body>
        {detail ? <Muted>{detail}</Muted> : null}
      </View>
      <Icon name="chevron" size={20} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
