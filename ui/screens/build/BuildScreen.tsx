/*
 * Draws the Build tab from the journey's shared state. The house, moment, decisions and choices
 * come from useJourney, and buildScreen turns them into the progress line, date rows, stages and
 * links, so wording and conditions belong in the model. Photos are the exception: they are read
 * straight from the house, with the model giving only the note for when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { useJourney } from '../../../journey';
import {
  Body,
  Card,
  Eyebrow,
  Heading,
  LinkRow,
  Mono,
  MomentSwitcher,
  Muted,
  Photo,
  Row,
  Screen,
  Step,
  Title,
} from '../../kit';
import { color, radius } from '../../theme';
import { buildScreen } from './buildModel';
import { headingLevel } from '../../a11y';
import type { Go } from '../types';

type Props = {
  /** Opens the screen a link row leads to. */
  go: Go;
};

export function BuildScreen({ go }: Props) {
  const { house, journey, decisions, choices } = useJourney();
  // Computed anew on each render, so the links follow the buyer's answers: with two open
  // selections and one since chosen, the row reads "1 still to choose".
  const model = buildScreen(house, journey.moment, decisions, choices);
  // List keys come from the content: row labels, stage titles, and a photo's stage with its
  // caption. These must stay unique within their list; two photos of one stage need different
  // captions.
  return (
    <Screen backdrop="build">
      <MomentSwitcher />
      <View style={styles.heading}>
        <Title accessibilityRole="header">Your build</Title>
        <Muted>{model.progress}</Muted>
      </View>
      <Card>
        {model.dates.map((row) => (
          <Row key={row.label} {...row} />
        ))}
      </Card>
      <Card>
        <Eyebrow {...headingLevel(2)}>Stages</Eyebrow>
        {model.stages.map((step) => (
          <Step key={step.title} {...step} />
        ))}
      </Card>
      <View style={styles.photos}>
        <Heading {...headingLevel(2)}>Photos</Heading>
        {house.photos.length > 0 ? (
          house.photos.map((photo) => (
            <View key={`${photo.stage}-${photo.caption}`}>
              <Photo source={photo.url} caption={photo.caption} captionShown later style={styles.photo} />
              <View style={styles.caption}>
                <Body style={styles.fill}>{photo.caption}</Body>
                <Mono>{photo.stage}</Mono>
              </View>
            </View>
          ))
        ) : (
          <Card>
            <Body>No photos yet.</Body>
            <Muted>{model.noPhotosNote}</Muted>
          </Card>
        )}
      </View>
      {model.links.map((link) => (
        <LinkRow
          key={link.key}
          icon={link.icon}
          title={link.title}
          detail={link.detail}
          onPress={() => go(link.route)}
        />
      ))}
    </Screen>
  );
}

/**
 * The photo's fixed height holds its place before the picture loads, and fill lets a long caption
 * wrap while the stage stays at the right.
 */
const styles = StyleSheet.create({
  heading: { gap: 4 },
  photos: { gap: 8 },
  photo: { width: '100%', height: 210, borderRadius: radius.md, backgroundColor: color.card, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  fill: { flex: 1 },
});
