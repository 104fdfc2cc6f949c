import { useAskNelia } from '../../call';
import { CareScreen, go, ROUTES } from '../../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Care() {
  const askNelia = useAskNelia(ROUTES.care.title, openAssistant);
  return <CareScreen askNelia={askNelia} go={go} />;
}
