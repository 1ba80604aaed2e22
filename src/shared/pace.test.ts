import { hurriedPace, Pace, STEP_IDLE_WAIT_MS, type IdleWait } from './pace';

/** Idle periods the test hands out one by one. */
function fakeIdle() {
  const queue: { run: () => void; cancelled: boolean }[] = [];
  const wait: IdleWait = (run, timeoutMs) => {
    expect(timeoutMs).toBe(STEP_IDLE_WAIT_MS);
    const entry = { run, cancelled: false };
    queue.push(entry);
    return () => (entry.cancelled = true);
  };
  const period = async () => {
    const entry = queue.shift();
    if (entry && !entry.cancelled) entry.run();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { wait, period, pending: () => queue.filter((e) => !e.cancelled).length };
}

describe('Pace', () => {
  it('runs one step per idle period while nobody waits', async () => {
    const idle = fakeIdle();
    const pace = new Pace(idle.wait);
    const ran: number[] = [];
    const done = pace.run([1, 2, 3].map((n) => () => ran.push(n)));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await idle.period();
    expect(ran).toEqual([1]);
    await idle.period();
    expect(ran).toEqual([1, 2]);
    await idle.period();
    await done;
    expect(ran).toEqual([1, 2, 3]);
  });

  it('once hurried runs the steps left without waiting, and leaves no idle wait behind', async () => {
    const idle = fakeIdle();
    const pace = new Pace(idle.wait);
    const ran: number[] = [];
    const done = pace.run([1, 2, 3].map((n) => () => ran.push(n)));
    await idle.period();
    expect(ran).toEqual([1]);
    pace.hurry();
    await done;
    expect(ran).toEqual([1, 2, 3]);
    expect(idle.pending()).toBe(0);
    expect(pace.urgent).toBe(true);
  });

  it('a load several share is hurried by any of its followers’ leaders, even one hurried before', async () => {
    const idle = fakeIdle();
    const shared = new Pace(idle.wait);
    const calm = new Pace(idle.wait);
    const asking = new Pace(idle.wait);
    shared.follow(calm);
    const value = shared.step(() => 'drawn');
    expect(shared.urgent).toBe(false);
    asking.hurry();
    shared.follow(asking);
    await expect(value).resolves.toBe('drawn');
    expect(shared.urgent).toBe(true);

    const later = new Pace(idle.wait);
    later.follow(calm);
    calm.hurry();
    expect(later.urgent).toBe(true);
  });

  it('a hurried pace never waits', async () => {
    const pace = hurriedPace();
    await expect(pace.step(() => 7)).resolves.toBe(7);
  });
});
