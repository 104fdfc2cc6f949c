export { DocumentsScreen } from './DocumentsScreen';
export { type EstimateCardModel, type PlanCardModel, type FileModel, type ChangeOrderModel, type PaymentTone, type PaymentModel, type DocumentsScreenModel, NO_FILES_NOTE, FILE_DIALOG_MESSAGE, PENDING_CHANGE, changeOrderState, documentsScreen, acceptDialog, declineDialog } from './documentsModel';
