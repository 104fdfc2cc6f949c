import { Screen, Title } from '../../ui';

export default function HomeScreen() {
  return (
    <Screen backdrop="home">
      <Title>Home</Title>
    </Screen>
  );
}
