/*
 * Checks what a SessionConnectionError carries: its class, name and message, plus the close
 * details only when they were passed in.
 */
import { SessionConnectionError } from './SessionConnectionError';

describe('SessionConnectionError', () => {
  test('is an Error named SessionConnectionError with the close details when given', () => {
    const error = new SessionConnectionError('Room full', { closeCode: 4001, closeReason: 'Room full' });
    expect(error).toBeInstanceOf(SessionConnectionError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('SessionConnectionError');
    expect(error.message).toBe('Room full');
    expect(error.closeCode).toBe(4001);
    expect(error.closeReason).toBe('Room full');
  });

  test('built without the record it has neither closeCode nor closeReason', () => {
    const error = new SessionConnectionError('The connection was closed due to a socket error.');
    // `in` also catches a property that exists with the value undefined, which a plain
    // toBeUndefined would let through.
    expect('closeCode' in error).toBe(false);
    expect('closeReason' in error).toBe(false);
    // The two details are independent: a code without a reason leaves closeReason absent.
    expect(new SessionConnectionError('x', { closeCode: 1006 })).not.toHaveProperty('closeReason');
  });
});
