/** Names the browser page; a phone has no page title. */
export function useDocumentTitle(_title: string): void {}
