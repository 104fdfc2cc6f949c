/*
 * Draws the care tab from a plain model: `useJourney` gives the house, journey and choices,
 * `careScreen` turns them into a title, links, tasks and finishes, and the JSX lays these out.
 * Presses leave through the two callbacks. `go` receives a link's own route or the fixed
 * '/request', and `askNelia` receives a `careTask` topic built from the task's title. The
 * component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useJourney } from '../../../journey';
import { AskableItem, Body, Button, Card, Eyebrow, Heading, LinkRow, MomentSwitcher, Muted, Screen, Step, Title } from '../../kit';
import { NO_CARE, NO_FINISHES_NOTE, careScreen } from './careModel';
import type { AskAbout, Go } from '../types';
import { headingLevel } from '../../a11y';

type Props = {
  /** Asks Nelia about a care task. */
  askNelia: AskAbout;
  /** Opens the lot, the delivery day or the request form. */
  go: Go;
};

export function CareScreen({ askNelia, go }: Props) {
  const { house, journey, choices } = useJourney();
  // `links` and `care` vary independently: an empty `links` drops its whole block, while a null
  // `care` swaps the season card for the NO_CARE one. Task titles double as React keys, so they
  // need to be distinct within a season.
  const model = careScreen(house, journey, choices);
  return (
    <Screen backdrop="care">
      <MomentSwitcher />
      <Title accessibilityRole="header">{model.title}</Title>
      {model.links.length > 0 && (
        <View style={styles.links}>
          {model.links.map((link) => (
            <LinkRow
              key={link.key}
              icon={link.icon}
              title={link.title}
              detail={link.detail}
              onPress={() => go(link.route)}
            />
          ))}
        </View>
      )}
      {model.care ? (
        <Card>
          <Eyebrow {...headingLevel(2)}>{model.care.season}</Eyebrow>
          {model.care.tasks.map((task) => (
            <AskableItem key={task.title} title={task.title} onAsk={() => askNelia({ kind: 'careTask', title: task.title }, task.title)}>
              <Step {...task} />
            </AskableItem>
          ))}
        </Card>
      ) : (
        <Card>
          <Body>{NO_CARE.title}</Body>
          <Muted>{NO_CARE.note}</Muted>
        </Card>
      )}
      <Card>
        <Heading {...headingLevel(2)}>What&apos;s in your home</Heading>
        {model.finishes.length > 0 ? (
          model.finishes.map((finish) => (
            <View key={finish.id} style={styles.finish}>
              <Muted>{finish.category}</Muted>
              <Body style={styles.chosen}>{finish.chosen}</Body>
            </View>
          ))
        ) : (
          <Muted>{NO_FINISHES_NOTE}</Muted>
        )}
      </Card>
      <Button label="Report a problem" kind="gold" onPress={() => go('/request')} />
    </Screen>
  );
}

/**
 * `flexShrink` on the chosen value lets a long finish name wrap inside its row, since React Native
 * does not shrink flex items by default.
 */
const styles = StyleSheet.create({
  links: { gap: 8 },
  finish: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  chosen: { flexShrink: 1, textAlign: 'right' },
});
