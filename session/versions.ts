// Dotted numeric version compare for the update gate.

/**
 * -1 when `installed` is older than `latest`, 1 when newer, else 0. Pieces compare as numbers;
 * a piece that is not a number ties with anything. Only the installed version's positions are
 * looked at, and a position the latest lacks counts as equal.
 */
// An empty piece is no number either (Number('') would make it 0).
const toPiece = (piece: string): number => (piece.trim() === '' ? NaN : Number(piece));

export function compareVersions(installed: string, latest: string): -1 | 0 | 1 {
  const mine = installed.split('.').map(toPiece);
  const theirs = latest.split('.').map(toPiece);
  for (let i = 0; i < mine.length; i += 1) {
    const other = i < theirs.length ? theirs[i] : mine[i];
    if (mine[i] < other) return -1;
    if (mine[i] > other) return 1;
  }
  return 0;
}

/** True when the backend's latest-version reply names a newer version than the installed one. */
export function isOutdated(installed: string, reply: unknown): boolean {
  if (typeof reply !== 'string') return false;
  return compareVersions(installed, reply) < 0;
}
