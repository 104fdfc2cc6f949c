import { StyleSheet, View } from 'react-native';

import { headingLevel } from '../../a11y';
import { Body, Button, Card, Heading, Muted, Screen, Title } from '../../kit';
import { accessibilityStatement } from './accessibilityModel';

type Props = {
  /** The office's number as shown, such as "(709) 555-0142". */
  officeShown: string;
  /** Opens the dialer on the office's number. */
  callOffice: () => void;
  /** Opens a route path, such as "/request". */
  go: (path: string) => void;
  /** Whether the agent takes text chats, which the statement then names. */
  textChat?: boolean;
};

function Points({ lines }: { lines: readonly string[] }) {
  return (
    <View role="list" style={styles.points}>
      {lines.map((line) => (
        <View key={line} role="listitem" style={styles.point}>
          <Body aria-hidden style={styles.mark}>
            ·
          </Body>
          <Body style={styles.fill}>{line}</Body>
        </View>
      ))}
    </View>
  );
}

/** What the app does for accessibility, how that is checked, what falls short, and how to tell us. */
export function AccessibilityScreen({ officeShown, callOffice, go, textChat = false }: Props) {
  const model = accessibilityStatement(officeShown, textChat);
  return (
    <Screen edges={['bottom']}>
      <Title accessibilityRole="header">Accessibility</Title>
      <Body>{model.standard}</Body>
      <Card>
        <Heading {...headingLevel(2)}>What we check, and how</Heading>
        <Points lines={model.checked} />
      </Card>
      <Card>
        <Heading {...headingLevel(2)}>Known limits</Heading>
        <Points lines={model.limits} />
      </Card>
      <Card>
        <Heading {...headingLevel(2)}>Report a problem</Heading>
        <Muted>{model.report}</Muted>
        <Button label={model.callLabel} kind="gold" onPress={callOffice} />
        <Button label="Send a request" onPress={() => go('/request')} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  points: { gap: 8 },
  point: { flexDirection: 'row', gap: 8 },
  mark: { width: 10 },
  fill: { flex: 1 },
});
