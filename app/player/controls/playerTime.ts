const two = (n: number) => String(n).padStart(2, '0');

/** A player time in ms as "hh:mm:ss", the hours left out while zero; negative times get a minus. */
export function formatPlayerTime(ms: number): string {
  const value = Number.isFinite(ms) ? ms : 0;
  const total = Math.floor(Math.abs(value) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const text = hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
  return value < 0 && total > 0 ? `-${text}` : text;
}
