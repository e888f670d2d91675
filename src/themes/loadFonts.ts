/**
 * On Android the text and icon fonts are built into the app by the expo-font config plugin (app.json), so
 * there is nothing to load at run time.
 */
export async function loadAppFonts(): Promise<void> {}

export async function loadSignedInFonts(): Promise<void> {}

export async function loadAllAppFonts(): Promise<void> {}
