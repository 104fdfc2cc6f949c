/*
 * Draws the lot screen, pushed over the tabs, with an askNelia tied to the lot title.
 */
import { router } from 'expo-router';

import { useAskNelia } from '../call';
import { LotScreen, SCREEN_TITLES } from '../ui';

const openAssistant = () => router.navigate('/nelia');

export default function Lot() {
  const askNelia = useAskNelia(SCREEN_TITLES.lot, openAssistant);
  return <LotScreen askNelia={askNelia} />;
}
