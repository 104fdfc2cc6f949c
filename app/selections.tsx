import { SelectionsScreen } from '../ui';

export default function Selections() {
  return <SelectionsScreen />;
}
