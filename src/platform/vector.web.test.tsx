/*
 * Renders the web Svg and Path and compares the whole tree, so an extra wrapper or a renamed
 * attribute fails the test. In the second case viewBox is undefined, which toEqual treats like a
 * missing prop.
 */
import { render, screen } from '@testing-library/react-native';

import { Path, Svg } from './vector.web';

describe('web vector drawing', () => {
  it.each([
    ['an icon with its view box', { width: 26, height: 26, viewBox: '0 0 512 512' }],
    ['the bar curve in its own units', { width: 1236, height: 115.96, viewBox: undefined }],
  ])('draws %s as a plain DOM svg with one path', (_name, box) => {
    render(
      <Svg {...box}>
        <Path d="M0 44 L562 44 L1236 116 Z" fill="#B7935F" />
      </Svg>,
    );
    expect(screen.toJSON()).toEqual({
      type: 'svg',
      props: box,
      children: [
        {
          type: 'path',
          props: { d: 'M0 44 L562 44 L1236 116 Z', fill: '#B7935F' },
          children: null,
        },
      ],
    });
  });
});
