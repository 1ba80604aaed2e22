// Expo's bundler resolves this call to the address of a worker's own bundle.
declare namespace NodeJS {
  interface Require {
    unstable_resolveWorker(path: string): string;
  }
}
