/*
 * Wires the Home tab to the call and the router: the screen gets start, go and askNelia as props.
 */
import { router } from 'expo-router';

import { OFFICE_SHOWN, useAskNelia, useNeliaCallOperations } from '../../call';
import { HomeScreen, SCREEN_TITLES } from '../../ui';

/**
 * Kept outside the component, so its identity holds between renders.
 */
const go = (path: string) => router.navigate(path);
const openAssistant = () => router.navigate('/nelia');

export default function Home() {
  const { start } = useNeliaCallOperations();
  const askNelia = useAskNelia(SCREEN_TITLES.index, openAssistant);
  return <HomeScreen start={start} go={go} officeShown={OFFICE_SHOWN} askNelia={askNelia} />;
}
