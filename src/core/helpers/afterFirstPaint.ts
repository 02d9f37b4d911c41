/**
 * Runs `work` once the frame now being prepared has been painted: a task queued from the next
 * animation frame runs after that frame. A hidden page draws no frames, so there it runs as the
 * next task.
 */
export function afterFirstPaint(work: () => void): void {
  if (document.visibilityState === 'hidden') {
    setTimeout(work, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(work, 0))
}
