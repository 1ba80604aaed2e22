/*
 * Renders MaterialIcons and checks its outer box: the size it takes, the glyph drawn inside, and
 * the caller's props passed through. The square box holds only while a glyph's width and the
 * shared box height both equal the em.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyphs } from './iconGlyphs';
import { MaterialIcons } from './icons';

describe('MaterialIcons', () => {
  it.each([
    ['search', 40],
    ['bookmark', 30],
    ['format-size', 24],
  ] as const)('%s at %i takes the icon font’s square box and draws its glyph', (name, size) => {
    render(<MaterialIcons name={name} size={size} color="#B7935F" testID="icon" />);
    const box = screen.getByTestId('icon');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: size, height: size });
    const json = JSON.stringify(screen.toJSON());
    // The start of the path data is enough to tell that this name's glyph was drawn.
    expect(json).toContain(iconGlyphs[name].d.slice(0, 24));
  });

  it('keeps the caller’s style and accessibility props on the box', () => {
    render(
      <MaterialIcons
        name="arrow-back"
        size={40}
        style={{ transform: [{ scaleX: -1 }] }}
        accessibilityLabel="back"
        testID="icon"
      />,
    );
    const box = screen.getByTestId('icon');
    // The box's style is an array of its size and the caller's style, so it is flattened first.
    expect(StyleSheet.flatten(box.props.style).transform).toEqual([{ scaleX: -1 }]);
    expect(box.props.accessibilityLabel).toBe('back');
  });
});
