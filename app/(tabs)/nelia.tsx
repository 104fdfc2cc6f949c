import { Screen, Title } from '../../ui';

export default function NeliaScreen() {
  return (
    <Screen backdrop="nelia">
      <Title>Nelia</Title>
    </Screen>
  );
}
