/*
 * Expo Router draws this route when a path matches no other.
 */
import { NotFoundScreen } from '../ui';

export default function NotFound() {
  return <NotFoundScreen />;
}
