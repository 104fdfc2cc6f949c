import { CareScreen } from '../../ui';

export default function Care() {
  return <CareScreen />;
}
