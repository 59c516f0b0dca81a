/** The stand-in's clock: real time plus an offset that the test surface can move. */
let offsetMs = 0;

export const clock = {
  now: (): number => Date.now() + offsetMs,
  setOffset(ms: number): void {
    offsetMs = ms;
  },
  offset: (): number => offsetMs,
};

/** An ISO-8601 UTC time to the second, the form every time on the wire takes. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}
