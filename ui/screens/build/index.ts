export { BuildScreen } from './BuildScreen';
export { type BuildScreenModel, buildScreen } from './buildModel';
