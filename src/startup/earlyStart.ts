/** The Android app begins its start-up sequence from the root layout, after the native splash is up. */
export function startEarly(): void {}
