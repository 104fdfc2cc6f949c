export { formatCAD, formatCount, formatSignedCAD, formatDate, formatShortDate, type WeekSource, weekLabel } from './format';
export { type MoneyView, MONEY_MASK, moneyView, useMoney } from './money';
