import { useAskNelia } from '../../call';
import { DocumentsScreen, go, ROUTES } from '../../ui';

const openAssistant = () => go(ROUTES.nelia.path);

export default function Documents() {
  const askNelia = useAskNelia(ROUTES.documents.title, openAssistant);
  return <DocumentsScreen askNelia={askNelia} />;
}
