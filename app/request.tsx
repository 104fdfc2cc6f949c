/*
 * Draws the request screen, which the root layout presents as a modal.
 */
import { RequestScreen } from '../ui';

export default function Request() {
  return <RequestScreen />;
}
