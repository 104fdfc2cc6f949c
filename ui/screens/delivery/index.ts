export { DeliveryScreen } from './DeliveryScreen';
export { type DeliveryScreenModel, deliveryScreen } from './deliveryModel';
