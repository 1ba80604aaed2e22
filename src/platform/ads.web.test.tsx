import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createWebAdSdk } from './ads.web';

type Answer = { status: number; body: unknown } | Error;

/** Answers each path from `routes`; records every address asked for. */
function fakeFetch(routes: Record<string, Answer>) {
  const asked: string[] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    asked.push(url);
    const path = url.replace('http://ads.test/api', '').split('?')[0];
    const answer = routes[path] ?? { status: 404, body: 'not found' };
    if (answer instanceof Error) throw answer;
    if (answer.status === 0) {
      // Never answers; ends only when the request is aborted.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: new Map([['content-length', String(text.length)]]),
      text: async () => text,
    } as unknown as Response;
  };
  return { fetch, asked };
}

const banner = {
  id: 7,
  width: 300,
  height: 250,
  image: 'http://ads.test/img/banner.png',
  clickUrl: 'https://example.org/offer',
  title: 'An offer',
};
const interstitial = {
  id: 8,
  width: 320,
  height: 480,
  image: 'http://ads.test/img/full.png',
  clickUrl: 'https://example.org/full',
};

function setup(
  routes: Record<string, Answer> = {},
  serverUrl = 'http://ads.test/api/',
  width = 800,
) {
  const { fetch, asked } = fakeFetch({
    '/banner': { status: 200, body: banner },
    '/interstitial': { status: 200, body: interstitial },
    ...routes,
  });
  const opened: string[] = [];
  const sdk = createWebAdSdk({
    serverUrl,
    fetch,
    open: (url) => opened.push(url),
    availableWidth: () => width,
  });
  const heard: string[] = [];
  sdk.addAdEventListener((id, name) => heard.push(`${id} ${name}`));
  return { sdk, asked, opened, heard };
}

describe('web ad protocol', () => {
  test('a banner is asked for at {server}/banner and its result is passed on untouched', async () => {
    const { sdk, asked } = setup();
    await expect(sdk.loadBanner(0, {})).resolves.toEqual(banner);
    await expect(sdk.loadInterstitial(0, {}, {})).resolves.toEqual(interstitial);
    expect(asked).toEqual([
      'http://ads.test/api/banner?width=728&height=90',
      'http://ads.test/api/interstitial',
    ]);
  });

  test('with no ad server nothing is fetched and every load fails', async () => {
    const { sdk, asked } = setup({}, '');
    await expect(sdk.loadBanner(0, {})).resolves.toEqual({ error: 'no ad server configured' });
    await expect(sdk.loadInterstitial(0, {}, {})).resolves.not.toHaveProperty('id');
    expect(asked).toEqual([]);
  });

  test.each([
    ['5000 x 5000', { width: 5000, height: 5000 }],
    ['one off a standard size', { width: 320, height: 51 }],
    ['no size', { width: undefined, height: undefined }],
    ['sizes as text', { width: '320', height: '50' }],
  ])('a banner of %s is a failed load naming its size, and is never drawn', async (_name, size) => {
    const { sdk } = setup({ '/banner': { status: 200, body: { ...banner, ...size } } });
    const raw = await sdk.loadBanner(0, {});
    expect(raw).not.toHaveProperty('id');
    expect(raw).toEqual({ error: expect.stringMatching(/^not a standard banner size: /) });
    render(<sdk.BannerView adId={7} width={320} height={50} />);
    expect(screen.getByTestId('ad-banner').findAll((node) => node.props.source?.uri)).toHaveLength(
      0,
    );
  });

  test.each([
    [320, 50],
    [320, 100],
    [728, 90],
  ])('a %d x %d banner loads', async (width, height) => {
    const { sdk } = setup({ '/banner': { status: 200, body: { ...banner, width, height } } });
    await expect(sdk.loadBanner(0, {})).resolves.toMatchObject({ id: 7, width, height });
  });

  test.each([
    [412, 'width=320&height=50'],
    [600, 'width=468&height=60'],
    [1024, 'width=728&height=90'],
  ])('on a %d px window the banner is asked for as %s', async (width, query) => {
    const { sdk, asked } = setup({}, undefined, width);
    await sdk.loadBanner(0, {});
    expect(asked).toEqual([`http://ads.test/api/banner?${query}`]);
  });

  test('a banner served wider than the window is refused, and a window narrower than any banner asks for none', async () => {
    const wide = setup(
      { '/banner': { status: 200, body: { ...banner, width: 728, height: 90 } } },
      undefined,
      412,
    );
    await expect(wide.sdk.loadBanner(0, {})).resolves.not.toHaveProperty('id');
    const narrow = setup({}, undefined, 280);
    await expect(narrow.sdk.loadBanner(0, {})).resolves.not.toHaveProperty('id');
    expect(narrow.asked).toEqual([]);
  });

  test.each([
    [
      'an answer larger than 64 KB',
      { status: 200, body: { ...banner, title: 'x'.repeat(70 * 1024) } },
    ],
    ['an answer that never comes', { status: 0, body: null }],
  ])('%s rejects the load', async (_name, answer) => {
    jest.useFakeTimers();
    try {
      const { sdk } = setup({ '/banner': answer });
      const load = sdk.loadBanner(0, {});
      const outcome = expect(load).rejects.toThrow();
      await jest.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  test('a status other than 2xx is a failed result naming the status', async () => {
    const { sdk } = setup({ '/banner': { status: 503, body: { id: 3 } } });
    await expect(sdk.loadBanner(0, {})).resolves.toEqual({ error: 'HTTP 503' });
  });

  test.each([
    ['a transport error', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s rejects the load', async (_name, answer) => {
    const { sdk } = setup({ '/banner': answer });
    await expect(sdk.loadBanner(0, {})).rejects.toThrow();
  });

  test('an interstitial shows only when loaded, and its callback hears "adHidden" on close', async () => {
    const { sdk, heard } = setup();
    const hidden = jest.fn();
    await sdk.loadInterstitial(0, {}, { adHidden: hidden });
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    await expect(sdk.showInterstitial({ id: 99 })).resolves.toBe(false);

    await act(async () => {
      await expect(sdk.showInterstitial({ id: 8 })).resolves.toBe(true);
    });
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
    // Asked again while on screen (every home rebuild does): still one layer, still true.
    await expect(sdk.showInterstitial({ id: 8 })).resolves.toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(heard).toEqual(['8 adDisplayed', '8 adHidden']);
    // A closed interstitial cannot come back.
    await expect(sdk.showInterstitial({ id: 8 })).resolves.toBe(false);
  });

  test('the layer is a dialog named by the ad; the back action (Escape) closes it like the close button', async () => {
    const { sdk, heard } = setup();
    await sdk.loadInterstitial(0, {}, {});
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    await act(async () => {
      await sdk.showInterstitial({ id: 8 });
    });
    // An ad without a title is named by what it is.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Advertisement');
    act(() => modal.props.onRequestClose());
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(heard).toEqual(['8 adDisplayed', '8 adHidden']);
  });

  test.each([
    ['\u200B\u2067 \u202C', 'Advertisement'],
    ['  Summer offer\u200F ', 'Summer offer'],
  ])('a title %j names the layer %j: trimmed, and an empty one is none', async (title, label) => {
    const { sdk } = setup({ '/interstitial': { status: 200, body: { ...interstitial, title } } });
    await sdk.loadInterstitial(0, {}, {});
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    await act(async () => {
      await sdk.showInterstitial({ id: 8 });
    });
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(label);
  });

  test('a failed interstitial load registers no callback', async () => {
    const { sdk } = setup({ '/interstitial': { status: 200, body: { id: 0 } } });
    const hidden = jest.fn();
    await sdk.loadInterstitial(0, {}, { adHidden: hidden });
    await expect(sdk.showInterstitial({ id: 0 })).resolves.toBe(false);
    expect(hidden).not.toHaveBeenCalled();
  });

  test('the banner view draws the image at the result size', async () => {
    const { sdk } = setup();
    await sdk.loadBanner(0, {});
    render(<sdk.BannerView adId={7} width={300} height={250} />);
    const view = screen.getByTestId('ad-banner');
    expect(view).toHaveStyle({ width: 300, height: 250 });
    const image = view.findAll((node) => node.props.source?.uri === banner.image)[0];
    expect(image).toBeTruthy();
  });

  test.each<[string, boolean, string | undefined]>([
    ['an https address', true, 'https://example.org/offer'],
    ['an http address', true, 'http://example.org/offer'],
    ['javascript:', false, 'javascript:alert(1)'],
    ['a relative address', false, '/offer'],
    ['intent:', false, 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', false, 'data:text/html,<script>alert(1)</script>'],
    ['no address', false, undefined],
  ])('tapping a banner with %s opens it: %p', async (_name, opens, clickUrl) => {
    const { sdk, opened, heard } = setup({
      '/banner': { status: 200, body: { ...banner, clickUrl } },
    });
    await sdk.loadBanner(0, {});
    render(<sdk.BannerView adId={7} width={300} height={250} />);
    fireEvent.press(screen.getByTestId('ad-banner'));
    expect(opened).toEqual(opens ? [clickUrl] : []);
    expect(heard).toEqual(opens ? ['7 adClicked'] : []);
  });

  test('an image address that is not http(s) is not drawn', async () => {
    const { sdk } = setup({
      '/banner': { status: 200, body: { ...banner, image: 'javascript:alert(1)' } },
    });
    await sdk.loadBanner(0, {});
    render(<sdk.BannerView adId={7} width={300} height={250} />);
    const view = screen.getByTestId('ad-banner');
    expect(view.findAll((node) => node.props.source !== undefined)).toHaveLength(0);
  });

  test.each([
    ['javascript:void 0', false],
    ['https://example.org/full', true],
  ])('tapping the interstitial with %s opens it: %p', async (clickUrl, opens) => {
    const { sdk, opened } = setup({
      '/interstitial': { status: 200, body: { ...interstitial, clickUrl } },
    });
    await sdk.loadInterstitial(0, {}, {});
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    await act(async () => void (await sdk.showInterstitial({ id: 8 })));
    fireEvent.press(screen.getByTestId('ad-creative'));
    expect(opened).toEqual(opens ? [clickUrl] : []);
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
  });
});
