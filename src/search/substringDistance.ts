/** Longest pattern one 32-bit word can track. */
export const MAX_DISTANCE_PATTERN_LENGTH = 32;

/**
 * Returns a function giving the fewest single-unit edits (insert, delete, replace) that turn
 * `pattern` into some substring of a text, comparing UTF-16 code units. Bit-parallel, so each text
 * costs one pass however long the pattern is. The pattern holds 1 to 32 code units.
 */
export function substringDistance(pattern: string): (text: string) => number {
  const length = pattern.length;
  if (length < 1 || length > MAX_DISTANCE_PATTERN_LENGTH) {
    throw new RangeError(`pattern length ${length} outside 1..${MAX_DISTANCE_PATTERN_LENGTH}`);
  }
  const asciiPositions = new Int32Array(128);
  const otherPositions = new Map<number, number>();
  for (let i = 0; i < length; i++) {
    const code = pattern.charCodeAt(i);
    if (code < 128) asciiPositions[code] |= 1 << i;
    else otherPositions.set(code, (otherPositions.get(code) ?? 0) | (1 << i));
  }
  const lastBit = 1 << (length - 1);

  return (text) => {
    // Column deltas of the edit-distance table, one bit per pattern position; the top row is zero
    // everywhere because a match may start anywhere in the text.
    let plus = -1;
    let minus = 0;
    let score = length;
    let best = length;
    for (let j = 0; j < text.length && best > 0; j++) {
      const code = text.charCodeAt(j);
      const equal = code < 128 ? asciiPositions[code] : (otherPositions.get(code) ?? 0);
      const xv = equal | minus;
      // The sum may pass 32 bits; `^` wraps it back, dropping the carry as the method needs.
      const xh = (((equal & plus) + plus) ^ plus) | equal;
      let horizontalPlus = minus | ~(xh | plus);
      let horizontalMinus = plus & xh;
      if (horizontalPlus & lastBit) score++;
      else if (horizontalMinus & lastBit) score--;
      horizontalPlus <<= 1;
      horizontalMinus <<= 1;
      plus = horizontalMinus | ~(xv | horizontalPlus);
      minus = horizontalPlus & xv;
      if (score < best) best = score;
    }
    return best;
  };
}
