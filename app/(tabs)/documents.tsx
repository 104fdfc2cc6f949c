import { DocumentsScreen } from '../../ui';

export default function Documents() {
  return <DocumentsScreen />;
}
