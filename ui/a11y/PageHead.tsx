/** The page's head tags exist only in a browser: the phone has none. */
export function PageHead() {
  return null;
}
