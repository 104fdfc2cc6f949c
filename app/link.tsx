import { Redirect } from 'expo-router';

import { ROUTES } from '../ui';

// The builder's links open the app at "link?c=…". The personal link owner reads the code from
// the link itself; the buyer lands where the route table leads the link.
export default function Link() {
  return <Redirect href={ROUTES.link.to} />;
}
