/** A dotted version number as its numbers: "1.11.1" gives [1, 11, 1]. */
export type VersionNumber = readonly number[];

/**
 * The version at the start of `text` ("1.11.2", "2.0-beta" gives [2, 0]); null when the text does
 * not begin with a digit.
 */
export function versionNumber(text: string): VersionNumber | null {
  const leading = /^\d+(?:\.\d+)*/.exec(text.trim());
  return leading ? leading[0].split('.').map(Number) : null;
}

/**
 * Whether `version` is lower than `other`, comparing number by number from the left; a missing
 * number counts as 0, so "1.11" and "1.11.0" are the same. Always false when either is missing.
 */
export function isLowerVersion(version: VersionNumber | null, other: VersionNumber | null): boolean {
  if (!version || !other) return false;
  for (let position = 0; position < Math.max(version.length, other.length); position += 1) {
    const mine = version[position] ?? 0;
    const theirs = other[position] ?? 0;
    if (mine !== theirs) return mine < theirs;
  }
  return false;
}
