import { router } from 'expo-router';

import { useAskNelia } from '../call';
import { SelectionsScreen, SCREEN_TITLES } from '../ui';

/**
 * Created once at module level, so each render passes useAskNelia the same function.
 */
const openAssistant = () => router.navigate('/nelia');

export default function Selections() {
  const askNelia = useAskNelia(SCREEN_TITLES.selections, openAssistant);
  return <SelectionsScreen askNelia={askNelia} />;
}
