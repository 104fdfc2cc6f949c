import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { color, font, radius } from '../theme';

/**
 * The kit's error look: an alert mark and the text, centred on a dark panel of their own. The panel
 * is dense enough that the text keeps at least 4.5:1 over the lightest part of any backdrop. The text
 * is an alert, read out when it appears.
 */
export function ErrorNote({ text }: { text: string }) {
  return (
    <View style={styles.panel}>
      <View aria-hidden testID="error-mark">
        <Icon name="alert" size={22} tint={color.goldLight} />
      </View>
      <Text role="alert" aria-live="assertive" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(146, 194, 240, 0.45)',
    backgroundColor: 'rgba(11, 23, 38, 0.86)',
  },
  text: { flexShrink: 1, fontFamily: font.text, fontSize: 16, lineHeight: 22, color: color.goldLight, textAlign: 'center' },
});
