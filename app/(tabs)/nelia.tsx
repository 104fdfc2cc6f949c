import { useNeliaCall } from '../../call';
import { Body, Button, Screen, Title } from '../../ui';

// A plain call panel until the assistant screen's own layout lands here.
export default function NeliaScreen() {
  const call = useNeliaCall();
  const line = call.status === 'connecting' ? 'Calling Nelia\u2026' : call.status === 'connected' ? 'On a call with Nelia' : 'Tap to call Nelia';
  return (
    <Screen backdrop="nelia">
      <Title>Nelia</Title>
      <Body accessibilityLiveRegion="polite" aria-live="polite">
        {line}
      </Body>
      {call.onCall ? <Button label="End call" onPress={call.end} /> : <Button label="Call Nelia" kind="gold" onPress={call.start} />}
      {call.error ? (
        <Body accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {call.error.text}
        </Body>
      ) : null}
    </Screen>
  );
}
