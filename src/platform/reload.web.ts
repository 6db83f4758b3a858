/** Starts the app afresh: the page loads again with the stored token and language. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
