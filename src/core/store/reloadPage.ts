/** One place that reloads the client, so tests can watch it instead of losing their page. */
export function reloadPage(): void {
  window.location.reload();
}
