/** Node draws no glyphs: tests load the fonts they need themselves. */
export async function preloadIconFonts(): Promise<void> {}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ preloadIconFonts } satisfies typeof import('./iconFonts'));
