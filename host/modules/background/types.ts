/** Sends the app to the background; the pages keep running. */
export interface BackgroundModule {
  toBackground(): void;
}
