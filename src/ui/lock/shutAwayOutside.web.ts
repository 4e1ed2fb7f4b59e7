/**
 * Makes everything on the page but the lock inert at once: the app beneath (`beneath`) and every
 * other layer of the page, such as a sheet's or dialog's portal still fading out, or one added
 * while the lock shows. The element that had focus loses it, so a key pressed now (Enter on a
 * sheet's button) reaches nothing beneath. Returns the undo, which frees only what it made inert.
 */
export function shutAwayOutside(lock: HTMLElement, beneath: HTMLElement | null): () => void {
  const madeInert: Element[] = [];
  const shut = (element: Element) => {
    if (element.contains(lock) || element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    madeInert.push(element);
  };
  if (beneath) shut(beneath);
  for (const layer of Array.from(document.body.children)) shut(layer);
  const added = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach((node) => node instanceof Element && shut(node));
  });
  added.observe(document.body, { childList: true });

  const focused = document.activeElement;
  if (focused instanceof HTMLElement && !lock.contains(focused)) focused.blur();

  return () => {
    added.disconnect();
    for (const element of madeInert) element.removeAttribute('inert');
  };
}
