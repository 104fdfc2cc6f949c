import { useGlobalSearchParams, usePathname } from 'expo-router';
import Head from 'expo-router/head';

import { openedWithCode } from '../../journey';
import { pageHead } from './pageHeadTags';
import { pageTitle } from './screenTitles';

/**
 * The head tags of the page in front: written into each route's static HTML, then kept up as the
 * buyer moves. A personal code in the address (`?c=`) is only seen in the browser, so the static
 * page of a route may be indexed and the same route opened from a personal link may not; the
 * page's head step has taken the code out of the address by the time the app runs, and the page
 * stays out of search for as long as it is open.
 */
export function PageHead() {
  const pathname = usePathname();
  const { c } = useGlobalSearchParams<{ c?: string }>();
  const { description, robots } = pageHead(pathname, c !== undefined || openedWithCode());
  return (
    <Head>
      <title>{pageTitle(pathname)}</title>
      <meta name="description" content={description} />
      <meta name="robots" content={robots} />
    </Head>
  );
}
