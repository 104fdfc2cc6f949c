import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useJourney } from '../../../journey';
import { showDialog, useRadioGroup } from '../../a11y';
import { useMoney } from '../../format';
import { AskableItem, Body, Card, Eyebrow, Mono, Muted, SampleBadge, Screen } from '../../kit';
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
  onChoose: () => void;
  nodeRef: (node: View | null) => void;
};

function Option({ option, tabIndex, onChoose, nodeRef }: OptionProps) {
  // The aria props reach both the phone's accessibility state and the browser's attributes.
  return (
    <Pressable
      ref={nodeRef}
      accessibilityRole="radio"
      accessibilityLabel={option.name}
      accessibilityHint={option.disabled ? undefined : 'Asks to choose this option'}
      aria-checked={option.selected}
      tabIndex={tabIndex}
      disabled={option.disabled}
      onPress={option.disabled ? undefined : onChoose}
      style={[styles.option, option.selected && styles.chosen]}
    >
      <Body style={styles.fill}>{option.name}</Body>
      {option.selected && <Text style={styles.check}>✓</Text>}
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
  check: { fontFamily: font.textMedium, fontSize: 18, color: color.goldLight },
});
