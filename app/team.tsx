/*
 * Draws the team screen; its header title comes from the root layout.
 */
import { TeamScreen } from '../ui';

export default function Team() {
  return <TeamScreen />;
}
