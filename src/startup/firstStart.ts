let ended: () => void = () => {};

/** Settles once the first start-up loading of the process has ended, whichever way it ended. */
export const firstStartEnded: Promise<void> = new Promise((done) => {
  ended = done;
});

/** Called by every end of a start-up loading; only the first one counts. */
export function noteStartEnded(): void {
  ended();
}
