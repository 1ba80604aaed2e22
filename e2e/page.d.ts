// Types for code the browser tests and the bench run inside the page.

// The hooks tests and the bench install on the page's window (recorders,
// counters, switches), each read back by the same file that installed it.
interface Window {
  [hook: `__${string}`]: any;
  [hook: string]: any;
}

// Elements the tests query are the page's HTML and SVG elements.
interface Element extends ElementCSSInlineStyle, HTMLOrSVGElement {
  readonly paused?: boolean;
  src?: string;
}
