import { Redirect } from 'expo-router';

// The builder's links open the app at "link?c=…". The personal link owner reads the code from
// the link itself; the buyer lands Home.
export default function Link() {
  return <Redirect href="/" />;
}
