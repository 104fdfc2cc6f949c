import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { neliaPortrait } from '../../../assets';

import { Body, Button, Card, ErrorNote, Eyebrow, Muted, NeliaWave, Picture, SampleBadge, Screen, Title } from '../../kit';
import { pressedStyle, color, font, halo, radius, TOUCH } from '../../theme';
import { assistantScreen, CALL_NOTE, NOT_SENT, OFFER_CHAT, pressPortrait, sendQuestion, topicLine, type CallInput } from './neliaModel';
import { useStatusAnnouncement } from '../../a11y';
import { headingLevel } from '../../a11y';

type Props = {
  call: CallInput;
  linked: boolean;
  isDemo: boolean;
  /** Opens a route path, such as "/team". */
  go: (path: string) => void;
  /** Opens this app's page in the phone's settings. */
  openSettings: () => void;
  /** Whether the agent takes text chats: "Type to Nelia" is offered only then. */
  textChat?: boolean;
};

/** The assistant tab: Nelia's portrait as the call button, the call's status and controls, and the transcript. */
export function NeliaScreen({ call, linked, isDemo, go, openSettings, textChat = false }: Props) {
  const [question, setQuestion] = useState('');
  const [notSent, setNotSent] = useState(false);
  const model = assistantScreen(call, linked, textChat);
  useStatusAnnouncement(model.status);
  // A failure leaves the status line as it was before the call: the error is announced itself.
  useStatusAnnouncement(model.error?.text ?? null);
  useStatusAnnouncement(notSent ? NOT_SENT : null);
  const about = topicLine(call);
  useStatusAnnouncement(about);
  useStatusAnnouncement(model.announced?.text ?? null, model.announced?.id ?? null);
  const startChat = () => call.startChat?.();
  const send = () => {
    const after = sendQuestion(call, question);
    setQuestion(after.text);
    setNotSent(after.notSent);
  };
  const edit = (text: string) => {
    setQuestion(text);
    setNotSent(false);
  };

  return (
    <Screen backdrop="nelia">
      <View style={styles.header}>
        <Title accessibilityRole="header">Nelia</Title>
        {isDemo && <SampleBadge />}
      </View>

      <View style={styles.column}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={model.portraitLabel}
          onPress={() => pressPortrait(call)}
          style={({ pressed }) => [styles.portrait, { borderColor: color[model.ring] }, pressed && pressedStyle]}
          testID="call-portrait"
        >
          <Picture source={neliaPortrait} label="" first style={[styles.picture, !model.live && model.connected && styles.dimmed]} />
        </Pressable>
        <Text aria-live="polite" style={styles.status}>
          {model.status}
        </Text>
        {model.wave && (
          <View testID="call-wave" style={[styles.wave, !model.live && styles.dimmed]}>
            <NeliaWave active={model.wave.active} height={56} />
          </View>
        )}
        {/* The status line already says it; the mark only shows that the call is under way. */}
        {model.waiting && <ActivityIndicator testID="call-waiting" aria-hidden size="small" color={color.sky} style={styles.waiting} />}
        {model.error && <ErrorNote text={model.error.text} />}
        {/* Each of Nelia's lines on a chat, read out once as it comes; the transcript below shows it. */}
        <View aria-live="polite" style={styles.announcer}>
          {model.announced && <Text key={model.announced.id}>{model.announced.text}</Text>}
        </View>
      </View>

      {model.error?.offerChat && <Button label={OFFER_CHAT} onPress={startChat} />}
      {model.error?.openSettings && <Button label="Open phone settings" onPress={openSettings} />}

      {model.controls.kind === 'onChat' && <Button label={model.controls.endLabel} kind="gold" onPress={() => call.end()} />}
      {model.controls.kind === 'onCall' && (
        <View style={styles.pair}>
          <View style={styles.fill}>
            <Button
              label={model.controls.muteLabel}
              unavailable={!model.controls.muteReady}
              onPress={() => call.setMuted(!call.muted)}
            />
          </View>
          <View style={styles.fill}>
            <Button label={model.controls.endLabel} kind="gold" onPress={() => call.end()} />
          </View>
        </View>
      )}
      {model.controls.kind === 'call' && <Button label={model.controls.label} kind="gold" onPress={() => call.start()} />}
      {model.controls.kind === 'call' && model.controls.chatLabel && <Button label={model.controls.chatLabel} onPress={startChat} />}

      <Muted>{CALL_NOTE}</Muted>
      {model.linkedNote && <Muted>{model.linkedNote}</Muted>}

      {model.questionRow && (
        <View style={styles.pair}>
          <TextInput
            value={question}
            onChangeText={edit}
            onSubmitEditing={send}
            returnKeyType="send"
            autoFocus={model.questionFocus}
            placeholder={model.placeholder}
            placeholderTextColor={color.dim}
            accessibilityLabel="Type a question for Nelia"
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send question"
            onPress={send}
            style={({ pressed }) => [styles.send, pressed && pressedStyle]}
          >
            <Text style={styles.sendLabel}>Send</Text>
          </Pressable>
        </View>
      )}

      {/* Stays when the row goes with the connection: the question is kept for the next call. */}
      {notSent && <ErrorNote text={NOT_SENT} />}

      {/* The region stays in place, so that a topic coming in is announced. */}
      <View aria-live="polite">{about && <Body style={styles.about}>{about}</Body>}</View>
      {model.transcript && (
        <Card>
          <Eyebrow {...headingLevel(2)}>{model.transcriptTitle}</Eyebrow>
          {model.transcript.map((entry) => (
            <View key={entry.id} style={styles.line}>
              <Muted>{entry.speaker}</Muted>
              <Body>{entry.text}</Body>
            </View>
          ))}
        </Card>
      )}
      {model.suggestions && (
        <Card>
          <Eyebrow {...headingLevel(2)}>You can ask her</Eyebrow>
          {model.suggestions.map((q) => (
            <Body key={q}>{q}</Body>
          ))}
        </Card>
      )}

      <Button label="Talk to a person" onPress={() => go('/team')} />
      <Button label="New request or problem" onPress={() => go('/request')} />
    </Screen>
  );
}

/**
 * Used for width and height, and halved to 92 for the corner radius, which makes the button a
 * circle. The style's hidden overflow clips the square picture to it, so all three must change
 * together.
 */
const PORTRAIT = 184;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  column: { alignItems: 'center', gap: 12 },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 4,
    backgroundColor: color.card,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  // The waiting look of the portrait and the wave while the line is restored.
  dimmed: { opacity: 0.45 },
  wave: { alignSelf: 'stretch' },
  status: { ...halo, fontFamily: font.display, fontSize: 24, letterSpacing: -0.6, color: color.fg, textAlign: 'center' },
  waiting: { height: 32 },
  // Out of sight: the line itself shows in the transcript.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  pair: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  line: { gap: 2 },
  about: { fontFamily: font.textMedium },
  input: {
    flex: 1,
    minHeight: TOUCH,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.clearRim,
    paddingHorizontal: 16,
    fontFamily: font.text,
    fontSize: 16,
    color: color.fg,
  },
  send: {
    minHeight: TOUCH,
    paddingHorizontal: 20,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: color.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendLabel: { ...halo, fontFamily: font.caps, fontSize: 14, textTransform: 'uppercase', color: color.fg },
});
