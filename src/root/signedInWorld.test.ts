import { loadSignedInWorld, SignedInWorldUnavailable } from './signedInWorld';

// The first time the code is asked for it does not arrive; the second time it does.
const mockArrival = { failed: false };
jest.mock('./SignedInWorld', () => {
  if (!mockArrival.failed) {
    mockArrival.failed = true;
    throw new Error('Loading chunk failed');
  }
  return { SignedInWorld: () => null };
});

it('does not keep a load that failed: the next call asks again', async () => {
  await expect(loadSignedInWorld()).rejects.toBeInstanceOf(SignedInWorldUnavailable);
  await expect(loadSignedInWorld()).resolves.toHaveProperty('SignedInWorld');
});
