export { HomeScreen } from './HomeScreen';
export { type DueTone, type DueLineModel, type NextStepModel, type EstimateSummaryModel, type WeeklyNoteModel, type HomeScreenModel, NOTHING_WAITING, homeHeadline, shownNextStep, dueLine, homeScreen, goNext, onePhotoFrame } from './homeModel';
