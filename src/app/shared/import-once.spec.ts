/*
 * Makes the first fetch fail and later ones succeed: two concurrent calls and a later one then
 * share the second fetch, so load runs twice.
 */
import { importOnce } from './import-once';

describe('importOnce', () => {
  it('shares the first fetch, and tries afresh after a failed one', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue('code');
    const get = importOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
