/*
 * Draws the care tab and hands it an askNelia made from its own title and openAssistant.
 */
import { router } from 'expo-router';

import { useAskNelia } from '../../call';
import { CareScreen, SCREEN_TITLES } from '../../ui';

const openAssistant = () => router.navigate('/nelia');

export default function Care() {
  const askNelia = useAskNelia(SCREEN_TITLES.care, openAssistant);
  return <CareScreen askNelia={askNelia} />;
}
