import { useAskNelia } from '../call';
import { DeliveryScreen, go, ROUTES } from '../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Delivery() {
  const askNelia = useAskNelia(ROUTES.delivery.title, openAssistant);
  return <DeliveryScreen askNelia={askNelia} />;
}
