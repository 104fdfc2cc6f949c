import { Button, Muted, Screen, Title } from '../../kit';
import type { Go } from '../types';

type Props = {
  /** Opens the accessibility statement. */
  go: Go;
  /** Goes Home in place of this page. */
  goHome: () => void;
};

/** Under the stack header, whose title is the page's one main heading. */
export function NotFoundScreen({ go, goHome }: Props) {
  return (
    <Screen edges={['bottom']}>
      <Title>This page isn&apos;t here</Title>
      <Muted>The link may be old, or the address mistyped.</Muted>
      <Button label="Home" kind="gold" onPress={goHome} />
      <Button label="Accessibility" onPress={() => go('/accessibility')} />
    </Screen>
  );
}
