/** Every character that differs from another only by letter case, in one group: the group of each. */
let groups: Map<string, string> | null = null;

/** The Unicode blocks that hold letters with case; scanning only these keeps the first search quick. */
const CASED_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0000, 0x058f], [0x10a0, 0x10ff], [0x13a0, 0x13ff], [0x1c80, 0x1cbf], [0x1d00, 0x1fff], [0x2100, 0x218f],
  [0x24b6, 0x24e9], [0x2c00, 0x2d2f], [0xa640, 0xa7ff], [0xab70, 0xabbf], [0xff21, 0xff5a], [0x10400, 0x104ff],
  [0x10570, 0x105bf], [0x10c80, 0x10cff], [0x118a0, 0x118ff], [0x16e40, 0x16e9f], [0x1e900, 0x1e95f],
];

function single(text: string): string | null {
  return text.length > 0 && String.fromCodePoint(text.codePointAt(0) as number) === text ? text : null;
}

/** Two characters are one letter in two cases when their lower case of their upper case is one. */
function foldOf(char: string): string {
  const upper = single(char.toUpperCase()) ?? char;
  return single(upper.toLowerCase()) ?? single(char.toLowerCase()) ?? char;
}

function caseGroups(): Map<string, string> {
  if (groups) return groups;
  const byFold = new Map<string, string[]>();
  for (const [first, last] of CASED_BLOCKS) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) {
      const char = String.fromCodePoint(codePoint);
      const fold = foldOf(char);
      if (fold === char && char.toUpperCase() === char && char.toLowerCase() === char) continue;
      const members = byFold.get(fold) ?? [];
      members.push(char);
      byFold.set(fold, members);
    }
  }
  groups = new Map();
  for (const [fold, members] of byFold) {
    const all = [...new Set([fold, ...members])].join('');
    for (const member of Array.from(all)) groups.set(member, all);
  }
  return groups;
}

/** `*`, `?` and `[` mean something to GLOB; inside brackets each stands for itself. */
function literal(char: string): string {
  return char === '*' || char === '?' || char === '[' ? `[${char}]` : char;
}

/**
 * A GLOB pattern for the texts that begin with `prefix` in any letter case, for every script:
 * SQLite's own LIKE and lower() fold only A to Z, and a phone's SQLite offers no way to add a
 * function of our own. Each letter becomes the class of its cases, e.g. "Ōt" -> "[Ōō][Tt]*".
 */
export function caselessPrefixPattern(prefix: string): string {
  const cases = caseGroups();
  let pattern = '';
  for (const char of prefix) {
    const group = cases.get(char);
    pattern += group && group.length > 1 ? `[${group}]` : literal(char);
  }
  return `${pattern}*`;
}
