import { go, TeamScreen } from '../ui';

export default function Team() {
  return <TeamScreen go={go} />;
}
