import { StyleSheet, View } from 'react-native';

import { useJourney } from '../../../journey';

import { AskableItem, Body, Button, Card, Eyebrow, Heading, LinkRow, Mono, MomentSwitcher, Muted, Picture, Road, Screen, Title, pictureRatio } from '../../kit';
import type { AskAbout } from '../types';
import { DueLine } from './DueLine';
import { goNext, homeScreen, onePhotoFrame } from './homeModel';
import { useMoney } from '../../format';
import { color, radius } from '../../theme';
import { arriveAt, headingLevel } from '../../a11y';

type Props = {
  /** Starts a call with Nelia: the call view's `start`. */
  start: () => void;
  /** Opens a route path, such as "/documents". */
  go: (path: string) => void;
  /** The office's number as shown, such as "(709) 555-0142". */
  officeShown: string;
  /** Asks Nelia about the next step. */
  askNelia: AskAbout;
};

// The texts that describe the two pressable cards in a browser, by their ids.
const ESTIMATE_LINES = 'home-estimate-lines';
const NOTE_TEXT = 'home-weekly-note';

/**
 * The landing tab: where the house stands, the buyer's next step, Nelia's note and the ways on.
 * The two pressable cards are named for where they lead, and described by their words (the
 * estimate by its lines, not by its masked amount).
 */
export function HomeScreen({ start, go, officeShown, askNelia }: Props) {
  const view = useJourney();
  const model = homeScreen(view, useMoney(), officeShown);
  const { next, estimate, weekly } = model;
  // A link about one part of a screen brings that part into view there.
  const open = (route: string, arrival: string | undefined) => {
    if (arrival !== undefined) arriveAt(route, arrival);
    go(route);
  };

  return (
    <Screen backdrop="home">
      <MomentSwitcher />
      <View style={styles.greeting}>
        <Muted>{model.greeting}</Muted>
        <Title accessibilityRole="header">{model.headline}</Title>
      </View>

      {estimate && (
        <Card
          onPress={() => go('/documents')}
          accessibilityLabel="Your estimate"
          accessibilityHint={estimate.lines}
          describedBy={ESTIMATE_LINES}
        >
          <Eyebrow>Your estimate</Eyebrow>
          <Heading>{estimate.amount}</Heading>
          <Muted nativeID={ESTIMATE_LINES}>{estimate.lines}</Muted>
        </Card>
      )}

      <Card>
        <Eyebrow {...headingLevel(2)}>Your next step</Eyebrow>
        {next.askable ? (
          <AskableItem title={next.title} onAsk={() => askNelia({ kind: 'nextStep', title: next.title }, next.title)}>
            <Heading>{next.title}</Heading>
          </AskableItem>
        ) : (
          <Heading>{next.title}</Heading>
        )}
        {next.due && <DueLine due={next.due} />}
        <View style={styles.action}>
          <Button label={next.action} kind="gold" onPress={() => goNext(next.route, (route) => open(route, next.arrival), start)} />
        </View>
      </Card>

      <Road moment={view.journey.moment} />

      {weekly && (
        <Card onPress={() => go('/nelia')} accessibilityLabel="Play Nelia's update" accessibilityHint={weekly.text} describedBy={NOTE_TEXT}>
          <View style={styles.noteHead}>
            <Eyebrow>{weekly.eyebrow}</Eyebrow>
            <Mono>1 min</Mono>
          </View>
          <Body numberOfLines={3} nativeID={NOTE_TEXT}>
            {weekly.text}
          </Body>
          {weekly.photos.length === 1 && (
            // One photograph, a floor plan say, is shown in its own proportions rather than cut to a strip.
            <Picture source={weekly.photos[0]} label="" style={[styles.onePhoto, onePhotoFrame(pictureRatio(weekly.photos[0]))]} />
          )}
          {weekly.photos.length > 1 && (
            <View style={styles.photos}>
              {weekly.photos.map((photo, i) => (
                <Picture key={i} source={photo} label="" style={styles.photo} />
              ))}
            </View>
          )}
        </Card>
      )}

      {model.links.map((link) => (
        <LinkRow key={link.key} icon={link.icon} title={link.title} detail={link.detail} onPress={() => open(link.route, link.arrival)} />
      ))}

      <Button label="Ask a question or report a problem" onPress={() => go('/request')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  greeting: { gap: 4 },
  // The button keeps the width of its label instead of the card's.
  action: { flexDirection: 'row', marginTop: 4 },
  noteHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  photos: { flexDirection: 'row', gap: 8 },
  photo: { flex: 1, height: 64, borderRadius: radius.sm, backgroundColor: color.card, overflow: 'hidden' },
  onePhoto: { borderRadius: radius.sm, backgroundColor: color.card, overflow: 'hidden' },
});
