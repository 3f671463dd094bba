/*
 * Checks that haptics calls reach the recording fake and that tests run in a zone five hours
 * behind UTC.
 */
import { fakeHaptics } from '../src/platform/fakes/haptics';
import { haptics } from '../src/platform/haptics';

it('installs the platform fakes', () => {
  haptics.selection();
  expect(fakeHaptics.calls).toEqual(['selection']);
  expect(new Date(0).getTimezoneOffset()).toBe(300);
});
