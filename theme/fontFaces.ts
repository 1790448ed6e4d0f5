// Phones embed the four families at build time (the expo-font plugin in app.json); nothing
// loads them at run time.
export function installFontFaces(): void {}
