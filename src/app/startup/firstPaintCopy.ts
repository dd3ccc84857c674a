/** Marks the painted copy of the sign-in page in index.html, which React replaces when it takes over. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
/** Set on <html> by the start check when the stored preferences differ from a first start's. */
export const OWN_START_ATTRIBUTE = 'data-own-start';

/**
 * Once the app is on screen: drops what only the painted copy needed. Its
 * global styles that the app did not take over (they belong to another mode)
 * would otherwise stay underneath the app's own.
 */
export function retireFirstPaintCopy(): void {
  document.documentElement.removeAttribute(OWN_START_ATTRIBUTE);
  for (const style of document.querySelectorAll('style[data-emotion^="css-global "]'))
    style.remove();
}
