export { SelectionsScreen } from './SelectionsScreen';
export { type OptionModel, type SelectionCardModel, NO_SELECTIONS_NOTE, selectionCard, selectionsScreen, chooseDialog } from './selectionsModel';
