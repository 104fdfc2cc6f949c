import { getItemAsync, setItemAsync } from 'expo-secure-store';

import { PERSONAL_CODE_KEY } from './personalCode';

/** Where the personal link code is kept between runs of the app. */
export interface CodeStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

/** The link that opened the app, and the links that open it while it runs. */
export interface LinkSource {
  initial(): Promise<string | null>;
  /** Calls `listener` with every later link; the returned function stops it. */
  subscribe(listener: (url: string) => void): () => void;
  /** Takes the link's code out of wherever the link still shows (the browser's address and history), once it has been read. */
  forget?(url: string): void;
}

// On the web the secure store has no implementation: both operations reject, so nothing
// stored is held and a code from a link lasts for this run only.
export const secureCodeStore: CodeStore = {
  read: () => getItemAsync(PERSONAL_CODE_KEY),
  write: (code) => setItemAsync(PERSONAL_CODE_KEY, code),
};

export { appLinks } from './appLinks';
