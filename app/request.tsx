import { closeScreen, RequestScreen } from '../ui';

export default function Request() {
  return <RequestScreen close={closeScreen} />;
}
