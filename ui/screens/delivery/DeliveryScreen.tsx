import { StyleSheet, View } from 'react-native';

import { DEMO_IMAGES, useJourney } from '../../../journey';
import { Card, Eyebrow, Heading, Muted, Photo, Row, SampleBadge, Screen, Step, Title } from '../../kit';
import { color, radius } from '../../theme';
import { deliveryScreen } from './deliveryModel';
import { headingLevel } from '../../a11y';

const TRUCK_CAPTION = 'A Alderin behind the truck, leaving the yard.';

export function DeliveryScreen() {
  const { house } = useJourney();
  const model = deliveryScreen(house);
  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      <Photo source={DEMO_IMAGES.truck} caption={TRUCK_CAPTION} captionShown style={styles.photo} />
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
        {model.phases.map((step) => (
          <Step key={step.title} {...step} />
        ))}
      </Card>
      <Card>
        <Heading {...headingLevel(2)}>Set-up checklist</Heading>
        {model.checklist.map((step) => (
          <Step key={step.title} {...step} />
        ))}
        <Muted style={styles.footnote}>When every check is done, you walk through and accept your home here.</Muted>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: 200, borderRadius: radius.lg, overflow: 'hidden' },
  heading: { gap: 4 },
  footnote: { color: color.dim },
});
