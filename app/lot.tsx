import { LotScreen } from '../ui';

export default function Lot() {
  return <LotScreen />;
}
