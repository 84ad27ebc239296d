/** Runs `step` after the next frame has been drawn. Kept with the services, which use it too. */
export const afterNextPaint = (step: () => void) =>
  requestAnimationFrame(() => setTimeout(step, 0));
