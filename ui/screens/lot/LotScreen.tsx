import { StyleSheet, View } from 'react-native';

import { useJourney } from '../../../journey';
import { Card, Eyebrow, Muted, SampleBadge, Screen, Step, Title } from '../../kit';
import { color } from '../../theme';
import { lotScreen } from './lotModel';

export function LotScreen() {
  const { house, journey } = useJourney();
  const model = lotScreen(house, journey);
  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      <View style={styles.heading}>
        <Eyebrow>Move in</Eyebrow>
        <Title>{model.title}</Title>
        <Muted>{model.summary}</Muted>
      </View>
      <Card>
        {model.items.map((item) => (
          <Step key={item.title} {...item} />
        ))}
      </Card>
      <Muted style={styles.footnote}>
        Sample list. GWK sets the list and the dates for your lot, counted back from your move date.
      </Muted>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
  footnote: { color: color.dim, marginTop: 8 },
});
