/** Diagnostics go to the debug console only; tests spy on `log`. */
export const diagnostics = {
  sink: (line: string): void => {
    console.log(line);
  },
};

export function log(line: string): void {
  diagnostics.sink(line);
}
