import { APP_NAME, LINK_ROUTE, routeName } from './screenTitles';

// What a search result or a shared link says of each page, by route name.
const DESCRIPTIONS: Readonly<Record<string, string>> = {
  index: `${APP_NAME}: follow your Greywick home from the order to the move-in, and call Nelia for answers.`,
  build: 'Where your home stands in our yard: the build dates, each stage and photos of the work.',
  nelia: 'Talk with Nelia, our assistant, about your home, your dates and your next step.',
  documents: 'The papers of your home in one place, and what each one needs from you.',
  care: 'Looking after your home once you live in it, and how to ask us for help.',
  lot: 'Getting your lot ready for the delivery of your home.',
  delivery: 'Your delivery day: when the truck comes and what to have ready.',
  team: 'Our office: who to ask, and how to reach us.',
  selections: 'The finishes chosen for your home.',
  request: 'Ask us for help with your home.',
  accessibility: 'How the app is built to work for everyone, what we check, its known limits and how to tell us of a problem.',
};

const NOT_FOUND_DESCRIPTION = `This page of ${APP_NAME} is not here.`;

export type PageHeadTags = { description: string; robots: string };

/**
 * The head tags of the page at `pathname`. A known page may be indexed unless its address carries
 * a personal code (`personal`): such an address is the buyer's own and must stay out of search,
 * as must the personal link's own page.
 */
export function pageHead(pathname: string, personal: boolean): PageHeadTags {
  const name = routeName(pathname);
  const known = Object.prototype.hasOwnProperty.call(DESCRIPTIONS, name);
  const linkPage = pathname.replace(/^\/+|\/+$/g, '') === LINK_ROUTE;
  return {
    description: known ? DESCRIPTIONS[name] : NOT_FOUND_DESCRIPTION,
    robots: known && !personal && !linkPage ? 'index, follow' : 'noindex, nofollow',
  };
}
