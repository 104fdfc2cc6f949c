/*
 * Checks that importing the binding is enough to put its own source record in place.
 */
import { sourceInfo } from '..';
import { BINDING_SOURCE_INFO } from '.';

test('loading the binding reports its own name and version', () => {
  expect(sourceInfo).toEqual({ name: BINDING_SOURCE_INFO.name, version: '1.22.0' });
  expect(BINDING_SOURCE_INFO.name).toMatch(/^[a-z_]+$/);
});
