/** Resolves after the given time; the screens' short pauses between steps. */
export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
