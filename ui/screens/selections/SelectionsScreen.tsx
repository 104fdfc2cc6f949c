import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../../../journey';
import { asElement, showDialog, useRadioGroup } from '../../a11y';
import { useMoney } from '../../format';
import { AskableItem, Body, Card, Eyebrow, Icon, Mono, Muted, SampleBadge, Screen } from '../../kit';
import type { AskAbout } from '../types';
import { color, font, radius, TOUCH } from '../../theme';
import {
  NO_SELECTIONS_NOTE,
  chooseDialog,
  selectionsScreen,
  type OptionModel,
  type SelectionCardModel,
} from './selectionsModel';

type OptionProps = {
  option: OptionModel;
  /** 0 for the group's one Tab stop, −1 for the others. */
  tabIndex: 0 | -1;
  /** Why the option takes no choice, for a closed selection. */
  closedNote: string | null;
  onChoose: () => void;
  nodeRef: (node: View | null) => void;
};

function Option({ option, tabIndex, closedNote, onChoose, nodeRef }: OptionProps) {
  // A closed option stays touchable, announced as unavailable, so that a touch can say why it is closed.
  // The aria props reach both the phone's accessibility state and the browser's attributes.
  return (
    <Pressable
      ref={(node) => {
        nodeRef(node);
        // The browser's pressable writes its own aria-disabled from `disabled`, which would also stop the touch.
        asElement(node)?.setAttribute('aria-disabled', String(option.disabled));
      }}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityHint={option.disabled ? (closedNote ?? undefined) : 'Asks to choose this option'}
      aria-checked={option.selected}
      aria-disabled={option.disabled}
      tabIndex={tabIndex}
      onPress={option.disabled ? () => closedNote !== null && showDialog(closedNote, '') : onChoose}
      style={[styles.option, option.disabled && styles.closed, option.selected && styles.chosen]}
    >
      <Body style={[styles.fill, option.disabled && !option.selected && styles.closedName]}>{option.name}</Body>
      {option.disabled && (
        <View testID="option-lock" aria-hidden>
          <Icon name="lock" size={18} tint={color.muted} />
        </View>
      )}
      {option.selected && (
        <View style={styles.checkBadge}>
          <Text style={styles.check} aria-hidden>
            ✓
          </Text>
        </View>
      )}
    </Pressable>
  );
}

type CardProps = { card: SelectionCardModel; onChoose: (option: string) => void; onAsk: () => void };

function SelectionCard({ card, onChoose, onAsk }: CardProps) {
  const radios = useRadioGroup({
    count: card.options.length,
    checked: card.options.findIndex((option) => option.selected),
    enabled: (i) => !card.options[i]?.disabled,
    onChoose: (i) => onChoose(card.options[i].name),
    // A choice asks first: the arrow keys walk the options, Space or Enter asks.
    chooseOnMove: false,
  });
  return (
    <Card>
      <AskableItem title={card.category} onAsk={onAsk}>
        <View style={styles.header}>
          <Eyebrow style={styles.fill}>{card.category}</Eyebrow>
          <Mono style={{ color: card.statusHighlight ? color.goldLight : color.fg }}>{card.status}</Mono>
        </View>
        <Muted>{card.line}</Muted>
      </AskableItem>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={card.category}
        accessibilityHint="Choose one option"
        style={styles.options}
      >
        {card.options.map((option, i) => (
          <Option
            key={option.name}
            option={option}
            tabIndex={radios.tabIndex(i)}
            closedNote={card.closedNote}
            nodeRef={radios.item(i)}
            onChoose={() => onChoose(option.name)}
          />
        ))}
      </View>
    </Card>
  );
}

type Props = {
  /** Asks Nelia about a selection. */
  askNelia: AskAbout;
};

export function SelectionsScreen({ askNelia }: Props) {
  const { house, choices, choose } = useJourney();
  const money = useMoney();
  const cards = selectionsScreen(house.selections, choices, money);

  const ask = (card: SelectionCardModel, option: string) => {
    const { title, message } = chooseDialog(card.category, option);
    showDialog(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Choose', onPress: () => choose(card.id, option) },
    ]);
  };

  return (
    <Screen edges={['bottom']}>
      <SampleBadge />
      {cards.map((card) => (
        <SelectionCard
          key={card.id}
          card={card}
          onChoose={(option) => ask(card, option)}
          onAsk={() => askNelia({ kind: 'selection', id: card.id }, card.category)}
        />
      ))}
      {cards.length === 0 && <Muted>{NO_SELECTIONS_NOTE}</Muted>}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  options: { gap: 8 },
  option: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.lineStrong,
  },
  chosen: { borderColor: color.skyRim, backgroundColor: 'rgba(146, 194, 240, 0.45)' },
  // A closed option keeps its frame but loses its weight: a fainter border, the name in the dim colour.
  closed: { borderStyle: 'dashed', borderColor: color.line },
  closedName: { color: color.dim },
  // The mark sits on a dark disc of its own, so that it stands out from the light chosen fill.
  checkBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.night,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontFamily: font.textMedium, fontSize: 18, lineHeight: 22, color: color.goldLight },
});
