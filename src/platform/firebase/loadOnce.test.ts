/*
 * Drives loadOnce with a loader that fails once and then succeeds. Two simultaneous callers share
 * each attempt, and the final count of two loads shows that the failure was forgotten while the
 * success was kept.
 */
import { expect, test, vi } from 'vitest';
import { loadOnce } from './loadOnce';

test('callers share one load; a failed load is tried again by the next caller', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue('code');
  const get = loadOnce(load);

  await expect(Promise.all([get(), get()])).rejects.toThrow('Failed to fetch');
  expect(load).toHaveBeenCalledTimes(1);
  await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
  expect(await get()).toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
