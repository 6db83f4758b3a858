/**
 * A reload or closing the tab while `ask()` is true gets the browser's own question: pages may not word it, and
 * the browser asks only after the user has interacted with the page.
 */
export function holdPageLeave(ask: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!ask()) return;
    event.preventDefault();
    // Older engines still ask only when a value is returned.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
