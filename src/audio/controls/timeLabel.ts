const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A span's standard text: hours unpadded, then minutes, seconds and microseconds, as 1:05:07.000000. */
export function durationText(milliseconds: number): string {
  const negative = milliseconds < 0;
  let micros = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

const LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** mm:ss, with the hours in front only when there are any: 05:07, 1:05:07. */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = LABEL.exec(text);
  return match ? match[1] : text.split('.')[0];
}
