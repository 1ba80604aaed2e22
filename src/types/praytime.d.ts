// The independent prayer-time implementation the tests check adhan against.
declare module 'praytime' {
  export class PrayTime {
    constructor(method?: string);
    adjust(params: Record<string, unknown>): this;
    location(coordinates: [number, number]): this;
    timezone(zone: string): this;
    tune(minutes: Record<string, number>): this;
    round(method: 'nearest' | 'up' | 'down' | 'none'): this;
    format(format: string): this;
    times(date: [number, number, number]): Record<string, number>;
  }
}
