import { go, goHome, NotFoundScreen } from '../ui';

export default function NotFound() {
  return <NotFoundScreen go={go} goHome={goHome} />;
}
