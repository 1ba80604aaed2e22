/*
 * Checks which theme object each reading choice and app mode selects, then measures the colours of
 * the themes with the WCAG contrast formula. The contrast helper reads #RRGGBB text only, so the
 * colours tested here must not carry an alpha.
 */
import {
  blackTheme,
  darkTheme,
  lightTheme,
  readingThemeFor,
  sepiaTheme,
  themeFor,
  type AppTheme,
} from './themes';

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 step over the "#" and take two hex digits each, scaled to 0..1.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (high + 0.05) / (low + 0.05);
}

describe('reading themes', () => {
  test.each([
    ['app', 'light', lightTheme],
    ['app', 'dark', darkTheme],
    ['sepia', 'light', sepiaTheme],
    ['sepia', 'dark', sepiaTheme],
    ['black', 'light', blackTheme],
    ['black', 'dark', blackTheme],
  ] as const)('%s over the %s app is %s', (reading, mode, expected) => {
    // toBe compares identity, so a copy with equal colours would fail.
    expect(readingThemeFor(reading, mode)).toBe(expected);
  });

  test('the app keeps its two themes for its own screens', () => {
    expect(themeFor('light')).toBe(lightTheme);
    expect(themeFor('dark')).toBe(darkTheme);
  });

  // Text on the plain background and on the cards; the accent (icons, slider) on both.
  test.each([
    ['sepia', sepiaTheme],
    ['black', blackTheme],
  ] as const)('%s: text is readable and the accent stands out', (_name, theme: AppTheme) => {
    // The "!" holds because sepia and black both set a plain background; light and dark have null
    // there.
    const grounds = [theme.plainBackground!, theme.card.color];
    for (const ground of grounds) {
      expect(contrast(String(theme.text.displayLarge.color), ground)).toBeGreaterThanOrEqual(7);
      expect(contrast(String(theme.text.bodyMedium.color), ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.accent, ground)).toBeGreaterThanOrEqual(3);
    }
  });

  test.each([
    ['dark', darkTheme],
    ['sepia', sepiaTheme],
    ['black', blackTheme],
  ] as const)('%s: the Mushaf ink reads on its paper', (_name, theme: AppTheme) => {
    expect(contrast(theme.page.ink, theme.page.paper)).toBeGreaterThanOrEqual(7);
  });

  test('in dark the Mushaf page is dark, its ink light', () => {
    // A ratio under 2 against pure black means the paper itself is nearly black.
    expect(contrast(darkTheme.page.paper, '#000000')).toBeLessThan(2);
    expect(contrast(darkTheme.page.ink, '#FFFFFF')).toBeLessThan(1.5);
  });
});
