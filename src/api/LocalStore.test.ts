/*
 * Exercises the stored-key functions against fakes of the two platform storages, looking into the
 * fakes directly where a read through the store could not show which one holds a value. The calls
 * share one queue, so awaiting one also waits for those issued before it.
 */
import { fakeKeyValueStorage, fakeSecureStorage } from '../platform/fakes/storage';
import { clearStored, readStored, removeStored, writeStored } from './LocalStore';

it('keeps the token in secure storage and the rest in key-value storage', async () => {
  await writeStored({ key: 'authenticationToken', value: 'tok' });
  await writeStored({ key: 'companyId', value: 'biz_1' });
  expect(fakeSecureStorage.values.get('authenticationToken')).toBe('tok');
  expect(fakeKeyValueStorage.values.has('authenticationToken')).toBe(false);
  expect(fakeKeyValueStorage.values.get('companyId')).toBe('biz_1');
});

it('applies operations in the order issued, also without waiting', async () => {
  await writeStored({ key: 'companyId', value: 'old' });
  // Left unawaited on purpose: the write below queues behind this removal, so 'new' remains. Run
  // side by side, a late removal could delete it.
  void removeStored('companyId');
  await writeStored({ key: 'companyId', value: 'new' });
  expect(await readStored('companyId')).toBe('new');
});

it('reads empty and missing values as null', async () => {
  fakeKeyValueStorage.values.set('companyId', '');
  expect(await readStored('companyId')).toBeNull();
  expect(await readStored('initialNotificationSetup')).toBeNull();
});

it('never fails towards the caller', async () => {
  fakeSecureStorage.failing.add('authenticationToken');
  expect(await readStored('authenticationToken')).toBeNull();
  fakeKeyValueStorage.failing.add('companyId');
  expect(await removeStored('companyId')).toBe(false);
  // Marked again because the removal above used up the first mark; the last removal then succeeds.
  fakeKeyValueStorage.failing.add('companyId');
  // A failed write resolves to undefined just like a successful one, so callers cannot tell them
  // apart.
  await expect(writeStored({ key: 'companyId', value: 'x' })).resolves.toBeUndefined();
  expect(await removeStored('companyId')).toBe(true);
});

it('clears every key, the token included', async () => {
  await writeStored({ key: 'authenticationToken', value: 'tok' });
  await writeStored({ key: 'companyId', value: 'biz' });
  await writeStored({ key: 'initialNotificationSetup', value: 'biz' });
  await clearStored();
  expect(
    await Promise.all([
      readStored('authenticationToken'),
      readStored('companyId'),
      readStored('initialNotificationSetup'),
    ]),
  ).toEqual([null, null, null]);
});
