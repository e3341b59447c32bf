/**
 * Resolves in a task of its own once the next frame has been painted, so that work started
 * then neither delays that frame nor lengthens the task that rendered it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
