/** A page cannot close its own tab: it leaves the app for an empty page instead. */
export function leaveApp(): void {
  window.location.replace('about:blank');
}
