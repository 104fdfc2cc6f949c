/*
 * Draws the build tab's screen, which gets no props from its route.
 */
import { BuildScreen } from '../../ui';

export default function Build() {
  return <BuildScreen />;
}
