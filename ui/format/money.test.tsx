/*
 * Checks the masked and the plain money view, first by calling moneyView directly, then through
 * useMoney in a component rendered under the journey provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JourneyProvider } from '../../journey';

import { moneyView, useMoney } from './money';

describe('moneyView', () => {
  test('masks every amount while the journey is sample data', () => {
    const money = moneyView(true);
    expect(money.hidden).toBe(true);
    expect(money.cad(1690)).toBe('$ \u00b7\u00b7\u00b7');
    // The mask ignores its argument, so not even the sign of a negative amount shows.
    expect(money.signed(-1500)).toBe('$ \u00b7\u00b7\u00b7');
  });

  test('formats amounts of a real journey', () => {
    const money = moneyView(false);
    expect(money.hidden).toBe(false);
    expect(money.cad(1690)).toBe('$1,690');
    expect(money.signed(-1500)).toBe('\u2212$1,500');
  });

  test('hands out the same record each time, so readers need not memoise it', () => {
    // toBe compares identity, so building a fresh record on each call would fail here even with
    // equal contents.
    expect(moneyView(true)).toBe(moneyView(true));
    expect(moneyView(false)).toBe(moneyView(false));
  });
});

function Amount() {
  const money = useMoney();
  return <Text>{`${money.hidden} ${money.cad(420)}`}</Text>;
}

// The probe component prints the hidden flag before the amount, so one text match covers both.
test('useMoney follows the journey view, which is sample data', async () => {
  await render(
    <JourneyProvider>
      <Amount />
    </JourneyProvider>,
  );
  expect(screen.getByText('true $ \u00b7\u00b7\u00b7')).toBeOnTheScreen();
});
