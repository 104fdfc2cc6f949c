export { CareScreen } from './CareScreen';
export { type FinishModel, type CareScreenModel, NO_CARE, NO_FINISHES_NOTE, careScreen } from './careModel';
