import { DeliveryScreen } from '../ui';

export default function Delivery() {
  return <DeliveryScreen />;
}
