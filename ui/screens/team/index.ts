export { TeamScreen } from './TeamScreen';
export { type ContactCardModel, teamScreen } from './teamModel';
