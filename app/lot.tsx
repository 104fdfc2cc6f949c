import { useAskNelia } from '../call';
import { LotScreen, go, ROUTES } from '../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Lot() {
  const askNelia = useAskNelia(ROUTES.lot.title, openAssistant);
  return <LotScreen askNelia={askNelia} />;
}
