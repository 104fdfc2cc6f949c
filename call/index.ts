export type { CallError, CallStatus, CallView, TranscriptLine } from './types';
export { IDLE_CALL_VIEW, OFFICE_SHOWN, useCallViewStandIn, useLinkedStandIn } from './standIns';
