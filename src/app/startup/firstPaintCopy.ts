/**
 * Marks the painted copy in index.html; its value says which page it is. React
 * takes the sign-in page's copy over as it stands, and replaces the splash.
 */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
export type PaintedPage = 'sign-in' | 'splash';
/** Set on <html> by the start check when the stored preferences differ from a first start's. */
export const OWN_START_ATTRIBUTE = 'data-own-start';
/** Marks what the copy makes look usable before it is: the buttons it holds. */
export const NOT_YET_ATTRIBUTE = 'data-not-yet';

/**
 * The painted sign-in page, when it shows what this start renders: a first
 * start's preferences (the start check found nothing of its own). React then
 * attaches to its elements rather than building them again.
 */
export function paintedSignIn(): HTMLElement | null {
  if (document.documentElement.hasAttribute(OWN_START_ATTRIBUTE)) return null;
  return document.querySelector<HTMLElement>(`[${FIRST_PAINT_ATTRIBUTE}="sign-in"]`);
}

/** Once the app is on screen: drops what only the painted copy needed. */
export function retireFirstPaintCopy(): void {
  document.documentElement.removeAttribute(OWN_START_ATTRIBUTE);
  // A copy that React took over stays in place, and is now the page itself.
  for (const copy of document.querySelectorAll(`[${FIRST_PAINT_ATTRIBUTE}]`)) {
    copy.removeAttribute(FIRST_PAINT_ATTRIBUTE);
    copy.removeAttribute('aria-hidden');
    copy.removeAttribute('inert');
  }
  for (const marked of document.querySelectorAll(`[${NOT_YET_ATTRIBUTE}]`)) {
    marked.removeAttribute(NOT_YET_ATTRIBUTE);
    marked.removeAttribute('aria-disabled');
  }
}
