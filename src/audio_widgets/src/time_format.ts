// Times under the seek bar: minutes and seconds as two digits each, the hours in front when there are any.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The standard text of a duration: hours, then minutes, seconds and microseconds ("1:02:03.000000"). */
export function durationText(ms: number): string {
  let us = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(us / 3_600_000_000);
  us -= hours * 3_600_000_000;
  const minutes = Math.floor(us / 60_000_000);
  us -= minutes * 60_000_000;
  const seconds = Math.floor(us / 1_000_000);
  us -= seconds * 1_000_000;
  return `${ms < 0 ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(us, 6)}`;
}

/** 62 s read 01:02; 1 h 2 min 3 s read 1:02:03. */
export function formatTime(ms: number): string {
  const text = durationText(ms);
  return /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(text)?.[1] ?? text.split('.')[0];
}

/** The sleep timer's countdown: "1 hours : 5 min : 0 sec", or "2 min : 5 sec" under an hour. */
export function formatRemaining(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** A speed as the label shows it: 1 reads 1.0, 0.25 reads 0.25. */
export function formatSpeed(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
