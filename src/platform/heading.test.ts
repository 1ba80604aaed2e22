import { watchHeadingWith } from './heading.native';
import { absoluteHeading } from './heading.web';

type Orientation = Parameters<typeof absoluteHeading>[0];
const event = (fields: Partial<Orientation> & { type?: string }) =>
  ({ type: 'deviceorientation', ...fields }) as Orientation;

describe('web orientation events', () => {
  test.each([
    ['Safari compass heading', event({ webkitCompassHeading: 90, alpha: 12 }), 0, 90],
    ['an absolute alpha turns the other way', event({ absolute: true, alpha: 90 }), 0, 270],
    ['the absolute event', event({ type: 'deviceorientationabsolute', alpha: 0 }), 0, 0],
    ['a landscape screen adds its angle', event({ absolute: true, alpha: 350 }), 90, 100],
    ['a relative alpha is no heading', event({ absolute: false, alpha: 90 }), 0, undefined],
    ['no alpha is no heading', event({ absolute: true, alpha: null }), 0, undefined],
  ])('%s', (_what, e, screenAngle, heading) => {
    expect(absoluteHeading(e, screenAngle)).toBe(heading);
  });
});

describe('the phone compass', () => {
  function fakeModule() {
    let send: ((r: { trueHeading: number; magHeading: number; accuracy: number }) => void) | null =
      null;
    let fail: (() => void) | null = null;
    const removed: number[] = [];
    const module = {
      watchHeadingAsync: async (callback: typeof send, onError: typeof fail) => {
        send = callback;
        fail = onError;
        return { remove: () => removed.push(1) };
      },
    } as unknown as Parameters<typeof watchHeadingWith>[0];
    return {
      module,
      send: (r: Parameters<NonNullable<typeof send>>[0]) => send?.(r),
      fail: () => fail?.(),
      removed,
    };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('true north when known, magnetic otherwise; a poor calibration asks for a figure eight', async () => {
    const fake = fakeModule();
    const readings: unknown[] = [];
    const stop = watchHeadingWith(fake.module)(
      (r) => readings.push(r),
      () => readings.push('none'),
    );
    await flush();
    fake.send({ trueHeading: 370, magHeading: 5, accuracy: 3 });
    fake.send({ trueHeading: -1, magHeading: 45, accuracy: 1 });
    expect(readings).toEqual([
      { heading: 10, needsCalibration: false },
      { heading: 45, needsCalibration: true },
    ]);
    stop();
    expect(fake.removed).toEqual([1]);
  });

  test('a sensor error means no compass', async () => {
    const fake = fakeModule();
    const none = jest.fn();
    watchHeadingWith(fake.module)(() => undefined, none);
    await flush();
    fake.fail();
    expect(none).toHaveBeenCalledTimes(1);
  });
});
