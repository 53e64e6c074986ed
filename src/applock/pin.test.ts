/*
 * Exercises the PIN rules with a clock passed in as a plain number, so waits of minutes need no
 * sleeping. Each try returns the lock to use for the next one, and the tests carry it along
 * because tryPin changes nothing in place.
 */
import { idleLongEnough, isPin, newLock, parseLock, tryPin, waitAfter, FREE_TRIES } from './pin';

describe('the app lock PIN', () => {
  it('keeps a salted hash only, and checks a PIN against it', async () => {
    const a = await newLock('4711', 5);
    const b = await newLock('4711', 5);
    expect(JSON.stringify(a)).not.toContain('4711');
    expect(a.salt).not.toBe(b.salt);
    // Both locks take the same PIN, so different hashes show that the salt goes into the
    // derivation.
    expect(a.hash).not.toBe(b.hash);
    expect((await tryPin(a, '4711', 0)).ok).toBe(true);
    expect((await tryPin(a, '4712', 0)).ok).toBe(false);
  });

  it('makes wrong PINs wait longer and longer, and refuses tries before the wait is over', async () => {
    let lock = await newLock('2580', 1);
    let now = 1_000_000;
    const waits: number[] = [];
    for (let i = 0; i < FREE_TRIES + 3; i++) {
      const r = await tryPin(lock, '0000', now);
      expect(r.ok).toBe(false);
      if (r.ok) return;
      waits.push(r.waitMs);
      lock = r.lock;
      // Jumps to the first moment at which a try is checked again. Any earlier, the lock would
      // come back unchanged and the count would stop growing.
      now = lock.retryAt;
    }
    // The present failure counts already: the third gives 30_000 * 2 ** 0, the sixth 30_000 * 2 **
    // 3 = 240_000.
    expect(waits).toEqual([0, 0, 30_000, 60_000, 120_000, 240_000]);
    // The right PIN during a wait is not even checked.
    const early = await tryPin(lock, '2580', lock.retryAt - 1);
    expect(early).toMatchObject({ ok: false, waitMs: 1 });
    const after = await tryPin(lock, '2580', lock.retryAt);
    expect(after).toMatchObject({ ok: true, lock: { failures: 0, retryAt: 0 } });
    expect(waitAfter(100)).toBe(60 * 60_000);
  });

  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
  ])('takes %p as a PIN: %p', (pin, ok) => expect(isPin(pin)).toBe(ok));

  it('locks after the idle time, and reads back only a well-formed lock', async () => {
    expect(idleLongEnough(0, 59_999, 1)).toBe(false);
    expect(idleLongEnough(0, 60_000, 1)).toBe(true);
    const lock = await newLock('1234', 15);
    expect(parseLock(JSON.stringify(lock))).toEqual(lock);
    // 7 is a number but not one of IDLE_CHOICES, so the whole lock is refused.
    expect(parseLock('{"salt":"x","hash":"y","idleMinutes":7}')).toBeNull();
    expect(parseLock('nonsense')).toBeNull();
    expect(parseLock(null)).toBeNull();
  });
});
