export { TeamScreen } from './TeamScreen';
export { type ContactCardModel, shownPhone, teamScreen } from './teamModel';
