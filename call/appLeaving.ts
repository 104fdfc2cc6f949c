import { AppState } from 'react-native';

/** Calls the listener whenever the app goes to the background; gives back its removal. */
export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
