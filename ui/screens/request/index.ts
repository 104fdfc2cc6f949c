export { RequestScreen } from './RequestScreen';
export { REQUEST_TOPICS, type RequestTopic, checkRequest } from './requestModel';
