import { useEffect } from 'react';

/** Names the browser page: its tab, its history entries and what a screen reader announces on arrival. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
