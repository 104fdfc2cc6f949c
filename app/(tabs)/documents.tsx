/*
 * Draws the documents tab; its askNelia comes from a hook, so it is made during render.
 */
import { router } from 'expo-router';

import { useAskNelia } from '../../call';
import { DocumentsScreen, SCREEN_TITLES } from '../../ui';

const openAssistant = () => router.navigate('/nelia');

export default function Documents() {
  const askNelia = useAskNelia(SCREEN_TITLES.documents, openAssistant);
  return <DocumentsScreen askNelia={askNelia} />;
}
