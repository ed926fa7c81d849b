const TIME_MARK = /([0-9]+:[0-9])+[0-9]/g;

/** Seconds of a time mark: the rightmost parts are seconds, minutes and hours; parts further left are ignored. */
export function timeMarkSeconds(mark: string): number {
  const parts = mark.split(':').map((p) => parseInt(p, 10));
  const at = (fromRight: number) => parts[parts.length - 1 - fromRight] ?? 0;
  return (parts.length >= 3 ? at(2) : 0) * 3600 + at(1) * 60 + at(0);
}

/**
 * Turns every time mark of the notes into a link whose address is its second count. One pass over
 * the text, so a mark that repeats, or one inside a longer mark, is never linked inside a link.
 */
export function linkTimeMarks(notes: string): string {
  return notes.replace(TIME_MARK, (mark) => `<a style='color: black' href='${timeMarkSeconds(mark)}'>${mark}</a>`);
}
