import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeMonitor } from '../testing/fakeConnectivity';
import { renderWithRoot } from '../testing/renderWithRoot';
import { afterPaint, IDLE_WAIT_MS, lazyComponent, preloadDeferred } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyComponent', () => {
  it('draws nothing until the module arrives, then the component with its props', async () => {
    let arrive: (c: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Deferred = lazyComponent(load);
    render(<Deferred name="Sara" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello Sara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded is drawn in the first render, and never loads twice', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Deferred = lazyComponent(load);
    preloadDeferred();
    await act(async () => Deferred.preload());
    render(<Deferred name="Omar" />);
    expect(screen.getByText('hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('one made after the preloading (in a chunk loaded since) loads by itself once the frame is painted', async () => {
    preloadDeferred();
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Greeting));
      const Deferred = lazyComponent(load);
      expect(load).not.toHaveBeenCalled();
      await act(async () => jest.runAllTimers());
      expect(load).toHaveBeenCalledTimes(1);
      render(<Deferred name="Yusuf" />);
      expect(screen.getByText('hello Yusuf')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed load shows the message with "Try again", which loads again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module /x.js failed.'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = lazyComponent(load);
    renderWithRoot(<Deferred name="Ali" />, { stored: { savedLocale: '"en"' } });
    await act(async () => undefined);
    expect(
      screen.getByText('This could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Loading module/)).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => undefined);
    expect(screen.getByText('hello Ali')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is tried again by itself when the connection is back, and the failure can be drawn otherwise', async () => {
    const monitor = new FakeMonitor();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = lazyComponent(load, {
      failure: ({ props }) => <Text>no {props.name}</Text>,
    });
    renderWithRoot(<Deferred name="Huda" />, { connectivity: monitor });
    await act(async () => undefined);
    expect(screen.getByText('no Huda')).toBeTruthy();
    await act(async () => monitor.emit('disconnected'));
    await act(async () => monitor.emit('connected'));
    expect(screen.getByText('hello Huda')).toBeTruthy();
    expect(monitor.listenerCount).toBe(0);
  });

  it('a late one fetches its code only once the entry starts the late shares, and draws after both', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Deferred = lazyComponent(load, { late: true });
    let share: () => void = () => undefined;
    const { root } = renderWithRoot(<Deferred name="Zaid" />, {
      late: () => new Promise<void>((resolve) => (share = resolve)),
    });
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('hello Zaid')).toBeNull();
    void root.startLateShares();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    await act(async () => share());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hello Zaid')).toBeTruthy();
  });

  it('a late one whose shares failed shows the failure, and "Try again" loads them again', async () => {
    const late = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Loading module /late.js failed.'))
      .mockResolvedValueOnce(undefined);
    const Deferred = lazyComponent(() => Promise.resolve(Greeting), { late: true });
    const { root } = renderWithRoot(<Deferred name="Mona" />, {
      stored: { savedLocale: '"en"' },
      late,
    });
    await act(async () => expect(root.startLateShares()).rejects.toThrow('late.js'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => undefined);
    expect(screen.getByText('hello Mona')).toBeTruthy();
    expect(late).toHaveBeenCalledTimes(2);
    expect(root.lateSharesReady).toBe(true);
  });

  it('with no failure view, a failed load draws nothing', async () => {
    const Deferred = lazyComponent(() => Promise.reject(new Error('offline')), { failure: null });
    const view = renderWithRoot(<Deferred />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });
});

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits for the frame's animation callbacks and the task after them, then for idle time", () => {
    const frames: FrameRequestCallback[] = [];
    const idle: (() => void)[] = [];
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const ric = jest.fn((cb: () => void, options?: { timeout: number }) => {
      expect(options?.timeout).toBe(IDLE_WAIT_MS);
      idle.push(cb);
      return idle.length;
    });
    Object.assign(global, { requestIdleCallback: ric });
    const run = jest.fn();
    try {
      afterPaint(run);
      expect(run).not.toHaveBeenCalled();
      frames.shift()?.(0);
      expect(ric).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(run).not.toHaveBeenCalled();
      idle.shift()?.();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
      delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('without idle callbacks runs in the task after the frame', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
