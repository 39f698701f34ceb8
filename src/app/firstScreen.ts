/**
 * Takes away the first screen that index.html drew before any script, once the app's first page
 * shows in its place: two frames on, that page has been painted beneath, so nothing flashes.
 */
export function takeOverFirstScreen(): void {
  const drawn = document.getElementById('first-screen');
  if (drawn) requestAnimationFrame(() => requestAnimationFrame(() => drawn.remove()));
}
