/*
 * Draws the delivery day from the model that `deliveryScreen` builds out of the house record: the
 * route and permit rows, the phases of the day and the set-up checklist. Data flows one way, from
 * `useJourney` through the model to the rows, and the only way out is `askNelia`, called with a
 * phase or a check.
 */
import { StyleSheet, View } from 'react-native';

import { DELIVERY_PHASES, DEMO_IMAGES, useJourney } from '../../../journey';
import { AskableItem, Card, Eyebrow, Heading, Muted, Photo, Row, SampleBadge, Screen, Step, Title } from '../../kit';
import { color, radius } from '../../theme';
import { deliveryScreen } from './deliveryModel';
import type { AskAbout } from '../types';

type Props = {
  /** Asks Nelia about a phase of the day or a set-up check. */
  askNelia: AskAbout;
};
import { headingLevel } from '../../a11y';

/**
 * Used both as the photo's caption and as the text under it, so the two stay the same.
 */
const TRUCK_CAPTION = 'A Alderin behind the truck, leaving the yard.';

export function DeliveryScreen({ askNelia }: Props) {
  const { house } = useJourney();
  // The model's phases are mapped one to one from DELIVERY_PHASES, so index `k` below also finds
  // the phase's status for the question to Nelia. Sorting or filtering them in the model would
  // pair a title with another phase's status. Set-up checks send their position counted from zero:
  // the second one asks with index 1.
  const model = deliveryScreen(house);
  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      <Photo source={DEMO_IMAGES.truck} caption={TRUCK_CAPTION} captionShown first style={styles.photo} />
      <Muted>{TRUCK_CAPTION}</Muted>
      <View style={styles.heading}>
        <Eyebrow>Delivery day</Eyebrow>
        <Title>{model.title}</Title>
        <Muted>{model.note}</Muted>
      </View>
      <Card>
        {model.rows.map((row) => (
          <Row key={row.label} {...row} />
        ))}
      </Card>
      <Card>
        <Heading {...headingLevel(2)}>On the day</Heading>
        {model.phases.map((step, k) => (
          <AskableItem
            key={step.title}
            title={step.title}
            onAsk={() => askNelia({ kind: 'deliveryPhase', status: DELIVERY_PHASES[k].status, title: step.title }, step.title)}
          >
            <Step {...step} />
          </AskableItem>
        ))}
      </Card>
      <Card>
        <Heading {...headingLevel(2)}>Set-up checklist</Heading>
        {model.checklist.map((step, k) => (
          <AskableItem
            key={step.title}
            title={step.title}
            onAsk={() => askNelia({ kind: 'setupCheck', index: k, title: step.title }, step.title)}
          >
            <Step {...step} />
          </AskableItem>
        ))}
        <Muted style={styles.footnote}>When every check is done, you walk through and accept your home here.</Muted>
      </Card>
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', height: 200, borderRadius: radius.lg, overflow: 'hidden' },
  heading: { gap: 4 },
  footnote: { color: color.dim },
});
