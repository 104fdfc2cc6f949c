// What only a call in progress uses: the token request, the session's options and the facts the
// agent is told. It is loaded by the first call (loadCallWork.ts), not with the first screen.
export { neliaVariables } from './callerContext';
export { callToken } from './callToken';
export { itemFacts } from './itemFacts';
export { callSessionOptions } from './sessionOptions';
