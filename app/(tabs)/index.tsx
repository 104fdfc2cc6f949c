import { router } from 'expo-router';

import { OFFICE_SHOWN, useNeliaCall } from '../../call';
import { HomeScreen } from '../../ui';

export default function Home() {
  const { start } = useNeliaCall();
  return <HomeScreen start={start} go={(path) => router.navigate(path)} officeShown={OFFICE_SHOWN} />;
}
