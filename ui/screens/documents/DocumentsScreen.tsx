/*
 * Draws the documents tab and takes the buyer's answers to change orders. `documentsScreen` builds
 * the model from the house, journey, decisions and money format, and the cards are laid out from
 * it. An answer runs from a button through a confirming dialog to `decide`, and the answers are
 * read from `decisions`, which comes from the same `useJourney` call. The model's rows carry only
 * texts and names, so the screen looks the full change order up again for the dialogs.
 */
import { StyleSheet, View } from 'react-native';

import { useJourney, type ChangeOrder } from '../../../journey';
import { showDialog } from '../../a11y';
import { useMoney } from '../../format';
import {
  AskableItem,
  Body,
  Button,
  Card,
  Divider,
  Eyebrow,
  Heading,
  LinkRow,
  Mono,
  MomentSwitcher,
  Muted,
  Row,
  Screen,
  Step,
  Title,
} from '../../kit';
import { color } from '../../theme';
import {
  FILE_DIALOG_MESSAGE,
  NO_FILES_NOTE,
  PENDING_CHANGE,
  acceptDialog,
  declineDialog,
  documentsScreen,
  type PaymentTone,
} from './documentsModel';
import type { AskAbout, DialogText } from '../types';
import { headingLevel } from '../../a11y';

/**
 * Keeps theme colours out of the model. The `Record` type makes a newly added tone fail type
 * checking until it has a colour here.
 */
const TONE: Record<PaymentTone, string> = { ok: color.ok, goldLight: color.goldLight, muted: color.muted };

/**
 * Cancel has no `onPress`, so dismissing that way records nothing; `onConfirm` is attached to the
 * named action alone.
 */
function confirm({ title, message }: DialogText, action: string, onConfirm: () => void) {
  showDialog(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, onPress: onConfirm },
  ]);
}

type Props = {
  /** Asks Nelia about a change order or a payment stage. */
  askNelia: AskAbout;
};

export function DocumentsScreen({ askNelia }: Props) {
  const { house, journey, decisions, decide } = useJourney();
  // The same formatter goes to the model and to the accept dialog, so a change's amount is written
  // alike in both.
  const money = useMoney();
  const model = documentsScreen(house, journey, decisions, money);
  // Finds a change order by the name its model row carries. Names must be unique: a `Map` keeps
  // the last of two equal keys, and `decisions` is keyed by name as well.
  const byName = new Map<string, ChangeOrder>(house.change_orders.map((co) => [co.name, co]));

  // The word passed to `decide` is also what the buyer reads: `changeOrderState` puts it into the
  // row, as in "Accepted (sample, not sent)". Changing it here changes that text.
  const accept = (co: ChangeOrder) => confirm(acceptDialog(co, money), 'Accept', () => decide(co.name, 'Accepted'));
  // Takes no money format because the decline text names no amount.
  const decline = (co: ChangeOrder) => confirm(declineDialog(co), 'Decline', () => decide(co.name, 'Declined'));

  // The estimate, the changes and the payments can each be left out, the first and last on null
  // and the changes on an empty list. The plan, files and financing cards are drawn in every case,
  // with a note standing in for an empty file list. Estimate rows are keyed by position, so two
  // lines may share a label.
  return (
    <Screen backdrop="documents">
      <MomentSwitcher />
      <Title accessibilityRole="header">Documents</Title>
      {model.estimate && (
        <Card>
          <Eyebrow {...headingLevel(2)}>{model.estimate.eyebrow}</Eyebrow>
          <Mono>Base home</Mono>
          {model.estimate.base.map((row, i) => (
            <Row key={`base-${i}`} {...row} />
          ))}
          <Mono>Your custom choices</Mono>
          {model.estimate.custom.map((row, i) => (
            <Row key={`custom-${i}`} {...row} />
          ))}
          <Divider />
          <Row {...model.estimate.total} />
          <Muted>{model.estimate.note}</Muted>
        </Card>
      )}
      <Card>
        <Eyebrow {...headingLevel(2)}>{model.plan.eyebrow}</Eyebrow>
        <Heading>{model.plan.heading}</Heading>
        <Muted>{model.plan.facts}</Muted>
        {model.plan.order !== null && <Body>{model.plan.order}</Body>}
      </Card>
      <View style={styles.files}>
        <Heading {...headingLevel(2)}>Files</Heading>
        {model.files.length === 0 && <Muted>{NO_FILES_NOTE}</Muted>}
        {model.files.map((file) => (
          <LinkRow
            key={file.detail}
            icon="docs"
            title={file.title}
            detail={file.detail}
            onPress={() => showDialog(file.title, FILE_DIALOG_MESSAGE)}
          />
        ))}
      </View>
      {model.changeOrders.length > 0 && (
        <Card>
          <Eyebrow {...headingLevel(2)}>Changes to your house</Eyebrow>
          {model.changeOrders.map((item) => {
            // `Map.get` may give undefined by its type, so the buttons need both `co` and an open
            // `answer`. Once an order is answered, its group keeps the title and line but loses
            // the buttons and the way to ask about it. The `nativeID` goes to the one group whose
            // `goldAccept` is true, which keeps the id unique on the screen.
            const co = byName.get(item.name);
            return (
              <View
                key={item.name}
                role="group"
                aria-label={item.title}
                // The first one waiting is where the links about it lead.
                nativeID={item.answer?.goldAccept ? PENDING_CHANGE : undefined}
                style={styles.group}
              >
                {item.answer ? (
                  <AskableItem title={item.title} onAsk={() => askNelia({ kind: 'changeOrder', name: item.name }, item.title)}>
                    <Body>{item.title}</Body>
                    <Mono>{item.line}</Mono>
                  </AskableItem>
                ) : (
                  <>
                    <Body>{item.title}</Body>
                    <Mono>{item.line}</Mono>
                  </>
                )}
                {item.answer && co && (
                  <View style={styles.answers}>
                    <View style={styles.fill}>
                      <Button label="Accept" kind={item.answer.goldAccept ? 'gold' : 'plain'} onPress={() => accept(co)} />
                    </View>
                    <View style={styles.fill}>
                      <Button label="Decline" onPress={() => decline(co)} />
                    </View>
                  </View>
                )}
              </View>
            );
          })}
        </Card>
      )}
      {model.payments && (
        <Card>
          <Eyebrow {...headingLevel(2)}>Payment schedule</Eyebrow>
          {model.payments.map((p) => (
            <View key={p.term} style={styles.payment}>
              <AskableItem title={p.term} onAsk={() => askNelia({ kind: 'payment', term: p.term }, p.term)}>
                <View style={styles.paymentRow}>
                  <Body style={styles.fill}>{p.term}</Body>
                  <Mono style={{ color: TONE[p.tone] }}>{p.status}</Mono>
                </View>
                <Mono>{p.line}</Mono>
              </AskableItem>
            </View>
          ))}
          <Divider />
          <Muted>Sample schedule, view only. Your contract sets the stages and amounts; dates follow the build.</Muted>
        </Card>
      )}
      <Card>
        <Eyebrow {...headingLevel(2)}>Financing and our help with it</Eyebrow>
        {model.financing.map((step) => (
          <Step key={step.title} {...step} />
        ))}
        <Muted>Our office walks you through it.</Muted>
      </Card>
    </Screen>
  );
}

/**
 * `fill` does two jobs: it gives Accept and Decline equal halves of their row, and it lets a
 * payment's term take the width its status leaves over.
 */
const styles = StyleSheet.create({
  files: { gap: 8 },
  group: { gap: 8 },
  answers: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  payment: { paddingVertical: 4 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
