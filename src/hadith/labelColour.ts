/** Relative luminance of an opaque #RRGGBB colour (WCAG 2). */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
}

/** Contrast ratio of two opaque #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour a label keeps on `background`: its own, unless the button's
 * foreground colour reads better there (white text on the dark theme's yellow
 * would be close to invisible).
 */
export function readableLabelColour(own: string, foreground: string, background: string): string {
  return contrastRatio(foreground, background) > contrastRatio(own, background) ? foreground : own;
}
