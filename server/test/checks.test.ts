import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PasswordChecks } from '../src/auth/checks.js';

/** A stand-in for a slow hash: each check ends when the test says so, in the order it started. */
function slowHash() {
  // Filled when a check starts running, not when it is queued, so it shows the order that was
  // chosen.
  const started: string[] = [];
  const finish: (() => void)[] = [];
  const check = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      finish.push(() => resolve(name));
    });
  // Ends the oldest running check, then waits for setImmediate so that the promise callbacks run
  // and the next check has started before the test looks.
  const endOne = async () => {
    finish.shift()!();
    await new Promise((r) => setImmediate(r));
  };
  // Looks at the length again each round, because ending one check can start another.
  const endAll = async () => {
    while (finish.length > 0) await endOne();
  };
  return { started, check, endOne, endAll };
}

describe('password checks shared between addresses', () => {
  const cases: [string, number, number][] = [
    ['one slot', 1, 20],
    ['four slots', 4, 20],
  ];
  for (const [name, concurrency, flood] of cases) {
    it(`${name}: a flood from one address waits behind itself`, async () => {
      // The line for one address is as long as the flood, so none of it is refused.
      const checks = new PasswordChecks({ concurrency, perAddress: flood });
      const hash = slowHash();
      const floods = Array.from({ length: flood }, (_, i) => checks.run('10.0.0.1', hash.check(`a${i}`)));
      const other = checks.run('10.0.0.2', hash.check('b'));
      // Only the checks already running are ahead of the other address.
      assert.deepEqual(
        hash.started,
        Array.from({ length: concurrency }, (_, i) => `a${i}`),
      );
      await hash.endOne();
      // With four slots a0 to a3 were running; a0 ends and b starts ahead of the waiting a4.
      assert.equal(hash.started.at(-1), 'b');
      await hash.endAll();
      assert.equal(await other, 'b');
      assert.equal((await Promise.all(floods)).length, flood);
    });
  }

  it('takes turns among flooding addresses and refuses a full line at once', async () => {
    const checks = new PasswordChecks({ concurrency: 1, perAddress: 3 });
    const hash = slowHash();
    const runs = ['x', 'y', 'z'].flatMap((a) => [0, 1, 2].map((i) => checks.run(a, hash.check(`${a}${i}`))));
    // x0, already running, counts with the waiting x1 and x2 towards the three.
    assert.equal(checks.full('x'), true);
    await assert.rejects(checks.run('x', hash.check('x3')), /full/);
    for (let i = 0; i < 9; i++) await hash.endOne();
    assert.deepEqual(hash.started, ['x0', 'y0', 'z0', 'x1', 'y1', 'z1', 'x2', 'y2', 'z2']);
    // Promise.all keeps the order of the calls, unlike the order of starting above.
    assert.deepEqual(await Promise.all(runs), ['x0', 'x1', 'x2', 'y0', 'y1', 'y2', 'z0', 'z1', 'z2']);
    assert.equal(checks.full('x'), false);
  });

  it("serves a returning user's own address ahead of addresses never served", async () => {
    const checks = new PasswordChecks({ concurrency: 1, perAddress: 8 });
    const hash = slowHash();
    // Gives 'home' a turn already served; the last argument marks it as the user's own address.
    const first = checks.run('home', hash.check('home0'), true);
    await hash.endOne();
    await first;
    // Each address of the flood is new, so each would win a tie on turns against 'home'.
    const flood = Array.from({ length: 30 }, (_, i) => checks.run(`new${i}`, hash.check(`new${i}`)));
    const own = checks.run('home', hash.check('home1'), true);
    const notOwn = checks.run('elsewhere', hash.check('elsewhere'), false);
    await hash.endOne();
    assert.equal(hash.started.at(-1), 'home1', 'the own address waits only for the check running');
    await hash.endAll();
    assert.equal(hash.started.at(-1), 'elsewhere', 'an address without a login of its user keeps its turn');
    assert.equal(await own, 'home1');
    assert.equal(await notOwn, 'elsewhere');
    assert.equal((await Promise.all(flood)).length, 30);
  });
});
