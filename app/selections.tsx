import { useAskNelia } from '../call';
import { SelectionsScreen, go, ROUTES } from '../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Selections() {
  const askNelia = useAskNelia(ROUTES.selections.title, openAssistant);
  return <SelectionsScreen askNelia={askNelia} />;
}
