import { router } from 'expo-router';

import { OFFICE_SHOWN, useNeliaCallOperations } from '../../call';
import { HomeScreen } from '../../ui';

export default function Home() {
  const { start } = useNeliaCallOperations();
  return <HomeScreen start={start} go={(path) => router.navigate(path)} officeShown={OFFICE_SHOWN} />;
}
