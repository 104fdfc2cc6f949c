export { ADDRESS_STEP, openedWithCode } from './addressStep';
export { addDays, daysBetween } from './days';
export { currentChoice } from './choices';
export { hasContract } from './contract';
export { DEMO_IMAGES, OFFICE, TEAM } from './demoData';
export { demoView, type DemoRecords } from './demoView';
export {
  DELIVERY_PHASES,
  phaseIndex,
  phaseStates,
  SETUP_CHECKLIST,
  setupChecks,
  type DeliveryInput,
  type SetupChecks,
} from './delivery';
export { house } from './house';
export type { JourneyItem, JourneyItemKind } from './items';
export { JourneyProvider, useJourney } from './JourneyProvider';
export { keepMoment } from './keptMoment';
export { lotDone, lotItemState, moveDate } from './lot';
export { MOMENTS, MOMENT_LABEL, YARD_STAGES, type Moment, type YardStage } from './moments';
export { pendingChanges } from './pendingChanges';
export { PersonalProvider, usePersonal, type Ask, type AskButton, type PersonalLink } from './PersonalProvider';
export {
  callerId,
  codeFromUrl,
  linkDecision,
  PERSONAL_CODE_KEY,
  SAMPLE_CALLER,
  shapedCode,
  usableCode,
  type LinkDecision,
} from './personalCode';
export type { CodeStore, LinkSource } from './personalPlatform';
export { lotChecklist, paymentSchedule, selectionsFor } from './rules';
export type {
  CarePlan,
  CareTask,
  ChangeOrder,
  Choices,
  Contact,
  Decisions,
  Delivery,
  DeliveryStatus,
  DocumentRef,
  DocumentType,
  Estimate,
  EstimateLine,
  FinancingStep,
  HouseDates,
  HouseRecord,
  IsoDate,
  JourneyRecord,
  JourneyView,
  LotItem,
  NextStep,
  PaymentRow,
  PaymentStatus,
  Picture,
  Photo,
  Plan,
  Selection,
  SelectionStatus,
  SelectionVariant,
  StepState,
  WeeklyNote,
} from './types';
