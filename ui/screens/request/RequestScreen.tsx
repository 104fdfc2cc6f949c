/*
 * Shows a form for a request to the office: the buyer picks a topic, writes a text and then sees a
 * review of both. Topic, text, error and the sent flag live in RequestScreen; the chips and the
 * review only receive values and callbacks. Submitting runs checkRequest, which either yields a
 * message to show or lets the review take the form's place. Nothing here sends the request: the
 * sent flag only switches the view.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { headingLevel, showDialog, useEscape, useFocusOnMount, useRadioGroup } from '../../a11y';
import { Body, Button, Card, Eyebrow, Heading, Muted, SampleBadge, Screen } from '../../kit';
import { color, font, halo, radius, TOUCH } from '../../theme';
import { DISCARD_DIALOG, REQUEST_TOPICS, checkRequest, closesAtOnce, type RequestTopic } from './requestModel';

type TopicProps = {
  topic: RequestTopic;
  chosen: boolean;
  /** 0 for the group's one Tab stop, −1 for the others. */
  tabIndex: 0 | -1;
  onPress: () => void;
  /**
   * A callback ref: React calls it with the node on mount and with null on unmount. The radio
   * group supplies one per index.
   */
  nodeRef: (node: View | null) => void;
};

/**
 * Holds no state of its own: the chosen look, the checked state and the tab stop all come from the
 * parent, so they change together.
 */
function TopicChip({ topic, chosen, tabIndex, onPress, nodeRef }: TopicProps) {
  return (
    <Pressable
      ref={nodeRef}
      accessibilityRole="radio"
      accessibilityLabel={topic}
      accessibilityHint="Chooses what the request is about"
      aria-checked={chosen}
      tabIndex={tabIndex}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={styles.chipLabel}>{topic}</Text>
    </Pressable>
  );
}

function Review({ topic, text, close }: { topic: RequestTopic; text: string; close: () => void }) {
  // The review replaces the whole form, including the button just pressed, so focus is given to
  // this heading as the review mounts.
  const heading = useRef<Text>(null);
  useFocusOnMount(heading);
  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      <Heading ref={heading} {...headingLevel(2)}>
        Here is what would be sent
      </Heading>
      <Card>
        <Eyebrow>{topic}</Eyebrow>
        <Body>{text}</Body>
        <Muted>To: the GWK office, with your house attached.</Muted>
      </Card>
      <Muted>Sample home: nothing was sent. In your app the request goes to the GWK office and you see the reply here.</Muted>
      <Button label="Done" kind="gold" onPress={close} />
    </Screen>
  );
}

type Props = {
  /** Closes the form: back to the screen under it. */
  close: () => void;
};

export function RequestScreen({ close }: Props) {
  const [topic, setTopic] = useState<RequestTopic | null>(null);
  const [text, setText] = useState('');
  // An empty string means no error, and the message is then not rendered at all.
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);
  const pick = (t: RequestTopic) => {
    setTopic(t);
    setError('');
  };
  // The group works with positions, so the topic is turned into its index, with −1 while none is
  // chosen. A choice comes back as an index and goes through the same pick as a press, which also
  // clears the error.
  const radios = useRadioGroup({
    count: REQUEST_TOPICS.length,
    checked: topic === null ? -1 : REQUEST_TOPICS.indexOf(topic),
    enabled: () => true,
    onChoose: (i) => pick(REQUEST_TOPICS[i]),
  });
  // A key press must not throw away what the buyer wrote: with text in the form, Escape asks first.
  useEscape(() => {
    // The topic is not passed on, so a chosen topic alone cannot affect whether the dialog
    // appears. The return keeps the dialog from opening over a form that is closing.
    if (closesAtOnce(text, sent)) {
      close();
      return;
    }
    showDialog(DISCARD_DIALOG.title, DISCARD_DIALOG.message, [
      { text: DISCARD_DIALOG.keep, style: 'cancel' },
      { text: DISCARD_DIALOG.discard, onPress: close },
    ]);
  });

  // Must stay below the hooks: returning before them would change how many hooks run once sent
  // turns true, which React does not allow. The null check also narrows topic for Review.
  if (sent && topic !== null) return <Review topic={topic} text={text} close={close} />;

  const submit = () => {
    const problem = checkRequest(topic, text);
    // A null result clears any earlier message; otherwise the form stays open with the topic and
    // text as they were.
    setError(problem ?? '');
    if (problem === null) setSent(true);
  };

  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      <Eyebrow>What is it about?</Eyebrow>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="What is it about?"
        accessibilityHint="Choose one topic"
        style={styles.topics}
      >
        {REQUEST_TOPICS.map((t, i) => (
          <TopicChip
            key={t}
            topic={t}
            chosen={t === topic}
            tabIndex={radios.tabIndex(i)}
            nodeRef={radios.item(i)}
            onPress={() => pick(t)}
          />
        ))}
      </View>
      <Eyebrow>Tell us</Eyebrow>
      <TextInput
        multiline
        value={text}
        onChangeText={(next) => {
          // The message was about the earlier text, so an edit removes it until the next submit
          // checks again.
          setText(next);
          setError('');
        }}
        placeholder="The back door sticks when it's cold"
        placeholderTextColor={color.dim}
        accessibilityLabel="Describe your request"
        accessibilityHint="The office reads this text"
        textAlignVertical="top"
        style={styles.input}
      />
      <Muted>Photos and a voice note can be added in your app.</Muted>
      {error !== '' && (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      )}
      <Button label="Review and send" kind="gold" onPress={submit} />
    </Screen>
  );
}

/**
 * The chosen style comes after the base one in the chip's style array, so its border of 2 replaces
 * the 1.
 */
const styles = StyleSheet.create({
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: TOUCH,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.lineStrong,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: 'rgba(16, 31, 48, 0.85)', borderWidth: 2, borderColor: color.sky },
  chipLabel: { ...halo, fontFamily: font.textMedium, fontSize: 15, color: color.fg },
  input: {
    minHeight: 120,
    minWidth: TOUCH,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.clearRim,
    fontFamily: font.text,
    fontSize: 16,
    color: color.fg,
  },
  error: { ...halo, fontFamily: font.text, fontSize: 16, color: color.goldLight },
});
