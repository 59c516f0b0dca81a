/** The stand-in's clock: real time plus an offset that the test surface can move. */
let offsetMs = 0;

export const clock = {
  now: (): number => Date.now() + offsetMs,
  setOffset(ms: number): void {
    offsetMs = ms;
  },
  offset: (): number => offsetMs,
};
