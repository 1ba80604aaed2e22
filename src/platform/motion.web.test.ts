/*
 * Drives FrameMotion by hand-run animation frames, so each value along a move is exact and no real
 * time passes. The tests cover a full move, the ways to interrupt one, following, and the CSS made
 * from a value.
 */
import { FrameMotion, motionStyle } from './motion.web';

const linear = (t: number) => t;

/** Animation frames under the test's control: `frame(ms)` runs the waiting callbacks at that time. */
function fakeFrames() {
  let waiting = new Map<number, FrameRequestCallback>();
  // Ids start at 1 because FrameMotion takes a frame id of 0 to mean that nothing is scheduled.
  let next = 1;
  global.requestAnimationFrame = (callback) => {
    waiting.set(next, callback);
    return next++;
  };
  global.cancelAnimationFrame = (id) => {
    if (id != null) waiting.delete(id);
  };
  return {
    frame(now: number) {
      // The map is swapped before the callbacks run, so a step that asks for another frame waits
      // for the next call. Iterating the live map would visit the new entry too, at the same time,
      // and never end.
      const due = waiting;
      waiting = new Map();
      for (const callback of due.values()) callback(now);
    },
    pending: () => waiting.size,
  };
}

describe('a motion in a browser', () => {
  test('moves along its easing from the first frame and ends on the target, reporting it reached it', () => {
    const frames = fakeFrames();
    const motion = new FrameMotion(0);
    const seen: number[] = [];
    motion.follow((value) => seen.push(value));
    const done = jest.fn();
    motion.run(100, 200, linear, done);
    frames.frame(1000); // the move's start
    frames.frame(1100);
    frames.frame(1250); // past its end
    // The first 0 comes from following, the second from the frame at 1000, which sets the start.
    // At 1100 the move is 100/200 done, giving 50; at 1250 the progress is capped at 1, giving
    // 100.
    expect(seen).toEqual([0, 0, 50, 100]);
    expect(done).toHaveBeenCalledWith(true);
    expect(frames.pending()).toBe(0);
  });

  test.each([
    ['stopped', (m: FrameMotion) => m.stop(), 50],
    ['set to a value', (m: FrameMotion) => m.set(7), 7],
    ['moved elsewhere', (m: FrameMotion) => m.run(-20, 100, linear), 50],
  ])(
    'a move %s on the way reports it did not finish, once, and goes no further',
    (_, interrupt, at) => {
      const frames = fakeFrames();
      const motion = new FrameMotion(0);
      const done = jest.fn();
      motion.run(100, 200, linear, done);
      frames.frame(0);
      frames.frame(100);
      interrupt(motion);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(false);
      // Half of the 200 ms has passed, so the value is 50. The new move leaves it there until its
      // own first frame, which is not run here.
      expect(motion.value).toBe(at);
    },
  );

  test('a follower hears the value when it starts following and stops hearing it when it leaves', () => {
    const motion = new FrameMotion(3);
    const seen: number[] = [];
    const leave = motion.follow((value) => seen.push(value));
    motion.set(4);
    leave();
    motion.set(5);
    expect(seen).toEqual([3, 4]);
  });

  test('a move to where it already is ends at once', () => {
    const frames = fakeFrames();
    const motion = new FrameMotion(10);
    const done = jest.fn();
    motion.run(10, 300, linear, done);
    expect(done).toHaveBeenCalledWith(true);
    expect(frames.pending()).toBe(0);
  });

  test.each([
    ['translateX', 40, -100, { property: 'transform', text: 'translateX(-60px)' }],
    ['opacity', 0.25, 0, { property: 'opacity', text: '0.25' }],
  ] as const)('drives %s', (drive, value, offset, style) => {
    // The offset is added to a shift, 40 + -100 = -60, and ignored for opacity.
    expect(motionStyle(drive, value, offset)).toEqual(style);
  });
});
