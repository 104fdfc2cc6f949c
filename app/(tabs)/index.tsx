import { OFFICE_SHOWN, useAskNelia, useNeliaCallOperations } from '../../call';
import { go, HomeScreen, ROUTES } from '../../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Home() {
  const { start } = useNeliaCallOperations();
  const askNelia = useAskNelia(ROUTES.index.title, openAssistant);
  return <HomeScreen start={start} go={go} officeShown={OFFICE_SHOWN} askNelia={askNelia} />;
}
