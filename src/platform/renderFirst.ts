/** Phones: the start-up steps run at once, one after the other. */
export function inStartupTasks(...steps: (() => void)[]): void {
  for (const step of steps) step();
}
