export { DeliveryScreen } from './DeliveryScreen';
export { DELIVERY_PHASES, SETUP_CHECKLIST, type DeliveryScreenModel, deliveryScreen } from './deliveryModel';
