export { RequestScreen } from './RequestScreen';
export { REQUEST_TOPICS, type RequestTopic, checkRequest, DISCARD_DIALOG, closesAtOnce } from './requestModel';
