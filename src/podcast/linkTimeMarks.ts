/** Seconds of a time mark: the rightmost parts are seconds, minutes and hours; parts further left are ignored. */
export function timeMarkSeconds(mark: string): number {
  const parts = mark.split(':').map((p) => parseInt(p, 10));
  const at = (fromRight: number) => parts[parts.length - 1 - fromRight] ?? 0;
  return (parts.length >= 3 ? at(2) : 0) * 3600 + at(1) * 60 + at(0);
}

export interface TimeMark {
  /** Where the mark starts in the text, and where it ends (exclusive). */
  readonly start: number;
  readonly end: number;
  readonly mark: string;
  readonly seconds: number;
}

const COLON = 58;
const isDigit = (text: string, i: number) => {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
};

/**
 * The matches, in order, of /([0-9]+:[0-9])+[0-9]/g over the text, found in one pass. The
 * pattern run by a backtracking engine re-reads a whole digit run from each of its positions,
 * which is quadratic on long runs of digits in notes.
 *
 * What it matches: digits, then one or more groups of ":" and at least two digits with the
 * last group holding exactly two. Greedy groups make the match from a start the longest run of
 * such groups that the text has there, less the last group when nothing follows it to close it.
 */
export function findTimeMarks(text: string): TimeMark[] {
  const marks: TimeMark[] = [];
  const n = text.length;
  let p = 0;
  while (p < n) {
    if (!isDigit(text, p)) {
      p++;
      continue;
    }
    // Every start inside this digit run reads on from the same place, the end of the run, so
    // if the first start fails they all do.
    let e = p;
    while (e < n && isDigit(text, e)) e++;
    const end = matchEnd(text, e);
    if (end < 0) {
      p = e;
      continue;
    }
    const mark = text.slice(p, end);
    marks.push({ start: p, end, mark, seconds: timeMarkSeconds(mark) });
    p = end;
  }
  return marks;
}

/** Where a match ends whose leading digits end at `e`, or -1 when there is none. */
function matchEnd(text: string, e: number): number {
  if (text.charCodeAt(e) !== COLON || !isDigit(text, e + 1)) return -1;
  // After the first group: "digits:digit".
  let q = e + 2;
  let lastGroup = -1;
  for (;;) {
    let r = q;
    while (isDigit(text, r)) r++;
    if (r === q || text.charCodeAt(r) !== COLON || !isDigit(text, r + 1)) break;
    lastGroup = q;
    q = r + 2;
  }
  if (isDigit(text, q)) return q + 1;
  // Nothing closes the last group: give it back, and its first digit closes the one before.
  return lastGroup < 0 ? -1 : lastGroup + 1;
}
