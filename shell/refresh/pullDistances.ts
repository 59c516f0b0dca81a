/** The pull-to-refresh gesture's distances, shared by the hook and the gesture it loads later. */

/** Finger travel below this, in px and in both directions, decides nothing yet. */
export const pullDeadZone = 8;
/** Pull distance per px of finger travel. */
export const pullFactor = 0.65;
/** A release at this distance or more refreshes. */
export const pullThreshold = 50;
export const pullMaxDistance = 72;
