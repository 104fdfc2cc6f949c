import * as Linking from 'expo-linking';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../../../journey';
import { headingLevel } from '../../a11y';
import { Body, Button, Card, LinkRow, Mono, Muted, SampleBadge, Screen } from '../../kit';
import { color, font, halo } from '../../theme';
import type { Go } from '../types';
import { teamScreen, type ContactCardModel } from './teamModel';

// A dialer that cannot be opened leaves the tap without effect: there is nothing the buyer could do about it.
function dial(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

// A computer has no dialer to hand the number to: the browser shows it, to be read or copied.
const SHOWS_NUMBER = Platform.OS === 'web';

function ContactCard({ contact }: { contact: ContactCardModel }) {
  return (
    <Card>
      <View style={styles.who}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{contact.initials}</Text>
        </View>
        <View style={styles.fill}>
          <Body {...headingLevel(2)}>{contact.name}</Body>
          <Muted>{contact.role}</Muted>
        </View>
      </View>
      <Muted>{contact.askAbout}</Muted>
      {contact.reply !== null && <Mono>{contact.reply}</Mono>}
      {SHOWS_NUMBER ? (
        <View style={styles.call}>
          <View style={styles.callButton}>
            <Button label={contact.callLabel} onPress={() => dial(contact.dial)} />
          </View>
          <Text selectable style={styles.number}>
            {contact.shownPhone}
          </Text>
        </View>
      ) : (
        <Button label={contact.callLabel} onPress={() => dial(contact.dial)} />
      )}
    </Card>
  );
}

type Props = {
  /** Opens the accessibility statement. */
  go: Go;
};

export function TeamScreen({ go }: Props) {
  const { journey } = useJourney();
  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      {teamScreen(journey.team).map((contact) => (
        <ContactCard key={`${contact.name}-${contact.dial}`} contact={contact} />
      ))}
      <LinkRow icon="people" title="Accessibility" detail="What we check, and how to report a problem" onPress={() => go('/accessibility')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.clearRim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: font.display, fontSize: 16, color: color.fg },
  fill: { flex: 1 },
  call: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16, rowGap: 8 },
  // Beside the number where the card is wide enough, above it on a phone-sized window.
  callButton: { flexGrow: 1, flexBasis: 220 },
  number: { ...halo, fontFamily: font.mono, fontSize: 17, letterSpacing: 0.3, color: color.fg, userSelect: 'text' },
});
