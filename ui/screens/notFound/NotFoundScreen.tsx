import { router } from 'expo-router';

import { Button, Muted, Screen, Title } from '../../kit';

/** Under the stack header, whose title is the page's one main heading. */
export function NotFoundScreen() {
  return (
    <Screen edges={['bottom']}>
      <Title>This page isn&apos;t here</Title>
      <Muted>The link may be old, or the address mistyped.</Muted>
      <Button label="Home" kind="gold" onPress={() => router.replace('/')} />
      <Button label="Accessibility" onPress={() => router.navigate('/accessibility')} />
    </Screen>
  );
}
