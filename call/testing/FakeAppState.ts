import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground state for tests: the listeners the app registers, and a way to move the app. */
export class FakeAppState {
  readonly listeners = new Set<(state: AppStateStatus) => void>();

  /** Call in `beforeEach`; jest's `restoreAllMocks` puts the platform back. */
  install(): this {
    this.listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    });
    return this;
  }

  move(state: AppStateStatus): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
