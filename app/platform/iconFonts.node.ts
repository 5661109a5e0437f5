/** Node draws no glyphs: tests load the fonts they need themselves. */
export async function preloadIconFonts(): Promise<void> {}
