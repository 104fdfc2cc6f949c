/*
 * Shows the countdown to the move and the checklist for the lot. The journey supplies the house
 * and lot data, lotScreen turns them into texts and step states, and each item is wrapped so that
 * the buyer can ask Nelia about it.
 */
import { StyleSheet, View } from 'react-native';

import { useJourney } from '../../../journey';
import { AskableItem, Card, Eyebrow, Muted, SampleBadge, Screen, Step, Title } from '../../kit';
import { color } from '../../theme';
import { lotScreen } from './lotModel';
import type { AskAbout } from '../types';

type Props = {
  /** Asks Nelia about a lot item. */
  askNelia: AskAbout;
};

export function LotScreen({ askNelia }: Props) {
  const { house, journey } = useJourney();
  // lotScreen maps journey.lot one to one, without filtering or sorting. Its items carry no id, so
  // the index below finds it in journey.lot; changing the order in the model would ask about the
  // wrong item.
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
        {/* The screen's items are the journey's lot items, in their order. */}
        {model.items.map((item, i) => (
          <AskableItem key={item.title} title={item.title} onAsk={() => askNelia({ kind: 'lotItem', id: journey.lot[i].id }, item.title)}>
            <Step {...item} />
          </AskableItem>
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
