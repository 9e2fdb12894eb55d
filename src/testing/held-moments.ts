/** A first paint that the test sets off itself, for everything that waits for it. */
export function heldPaint() {
  const waiting: (() => void)[] = [];
  return {
    afterFirstPaint: () => new Promise<void>((resolve) => waiting.push(resolve)),
    painted: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

/** Idle periods of the main thread that the test lets come one at a time. */
export function heldIdle() {
  const waiting: (() => void)[] = [];
  return {
    nextIdle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets the oldest idle period asked for come. */
    idle: () => waiting.shift()?.(),
    /** Idle periods asked for that have not come. */
    waiting: () => waiting.length,
  };
}
