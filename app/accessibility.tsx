import { AGENT_TEXT_CHAT, dialOffice, OFFICE_SHOWN } from '../call';
import { AccessibilityScreen, go } from '../ui';

// A dialer that cannot be opened leaves the tap without effect: the number stands in the button's words.
const callOffice = () => {
  void dialOffice();
};

export default function Accessibility() {
  return <AccessibilityScreen officeShown={OFFICE_SHOWN} callOffice={callOffice} go={go} textChat={AGENT_TEXT_CHAT} />;
}
