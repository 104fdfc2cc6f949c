import { router } from 'expo-router';

import { useAskNelia } from '../call';
import { DeliveryScreen, SCREEN_TITLES } from '../ui';

/**
 * The path omits "(tabs)", since a group's name in parentheses is not part of the URL.
 */
const openAssistant = () => router.navigate('/nelia');

export default function Delivery() {
  const askNelia = useAskNelia(SCREEN_TITLES.delivery, openAssistant);
  return <DeliveryScreen askNelia={askNelia} />;
}
