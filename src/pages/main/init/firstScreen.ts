/**
 * Takes away the entry page that index.html drew before any script, once this page shows in its
 * place: two frames on, it has been painted beneath, so nothing flashes.
 */
export function takeOverFirstScreen(): void {
  const drawn = document.getElementById('first-screen');
  if (drawn) requestAnimationFrame(() => requestAnimationFrame(() => drawn.remove()));
}
