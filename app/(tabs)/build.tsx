import { BuildScreen, go } from '../../ui';

export default function Build() {
  return <BuildScreen go={go} />;
}
