import { Linking } from 'react-native';

import { AGENT_TEXT_CHAT, useNeliaCall } from '../../call';
import { useJourney, usePersonal } from '../../journey';
import { go, NeliaScreen } from '../../ui';

// A settings page the phone cannot open is not reported: the error text already says what to do.
const openSettings = () => {
  Linking.openSettings().catch(() => undefined);
};

export default function Nelia() {
  const call = useNeliaCall();
  const { linked } = usePersonal();
  const { isDemo } = useJourney();
  return (
    <NeliaScreen
      call={call}
      linked={linked}
      isDemo={isDemo}
      go={go}
      openSettings={openSettings}
      textChat={AGENT_TEXT_CHAT}
    />
  );
}
