import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

type Ask = { permission: string; rationale: unknown; answer: (status: PermissionStatus) => void; fail: (e: Error) => void };

/**
 * Android's record-audio permission for tests: the platform reads as Android and
 * every request is recorded. It is answered with `answer` at once or, with `hold`
 * set, when the test calls `grant`, `refuse` or `fail`.
 */
export class FakeMicrophone {
  readonly asks: Ask[] = [];
  answer: PermissionStatus = 'granted';
  hold = false;

  /** Call in `beforeEach`; jest's `restoreAllMocks` puts the platform back. */
  install(): this {
    this.asks.length = 0;
    this.answer = 'granted';
    this.hold = false;
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
      (permission, rationale) =>
        new Promise((resolve, reject) => {
          const ask: Ask = { permission, rationale, answer: resolve, fail: reject };
          this.asks.push(ask);
          if (!this.hold) resolve(this.answer);
        }),
    );
    return this;
  }

  grant(): void {
    this.last.answer('granted');
  }

  refuse(status: PermissionStatus = 'denied'): void {
    this.last.answer(status);
  }

  fail(): void {
    this.last.fail(new Error('no activity'));
  }

  private get last(): Ask {
    const ask = this.asks[this.asks.length - 1];
    if (!ask) throw new Error('the microphone was not asked for');
    return ask;
  }
}
