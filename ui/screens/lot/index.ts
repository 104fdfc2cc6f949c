export { LotScreen } from './LotScreen';
export { type LotScreenModel, lotScreen } from './lotModel';
