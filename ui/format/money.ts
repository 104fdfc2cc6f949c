import { useJourney } from '../../journey';

import { formatCAD, formatSignedCAD } from './format';

/** How a screen shows amounts: masked while the journey is sample data. */
export type MoneyView = {
  hidden: boolean;
  cad: (amount: number) => string;
  signed: (amount: number) => string;
};

/** The masked amount: a dollar sign, a space and three middle dots. */
export const MONEY_MASK = '$ \u00b7\u00b7\u00b7';

const masked = (): string => MONEY_MASK;

const HIDDEN: MoneyView = Object.freeze({ hidden: true, cad: masked, signed: masked });
const SHOWN: MoneyView = Object.freeze({ hidden: false, cad: formatCAD, signed: formatSignedCAD });

/** The money view for a journey that is (or is not) sample data; the same record each time. */
export function moneyView(isDemo: boolean): MoneyView {
  return isDemo ? HIDDEN : SHOWN;
}

/** The money view of the current journey view. */
export function useMoney(): MoneyView {
  return moneyView(useJourney().isDemo);
}
