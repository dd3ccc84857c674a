/**
 * Marks the painted copy in index.html; its value says which page it is. React
 * takes the sign-in page's copy over as it stands, and replaces the splash.
 */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
export type PaintedPage = 'sign-in' | 'splash';
/** Set on <html> by the start check when the stored preferences differ from a first start's. */
export const OWN_START_ATTRIBUTE = 'data-own-start';
/**
 * Set on <html> by the start check when the start opens the app behind its
 * splash: the device kept a session to resume, or the page is not the sign-in page.
 */
export const APP_FIRST_ATTRIBUTE = 'data-app-first';
/** The pages a start may open on the sign-in page alone (the bare root leads there when signed out). */
export const SIGN_IN_PATHS = ['/login', '/'];
/** Marks what the copy makes look usable before it is: the buttons it holds. */
export const NOT_YET_ATTRIBUTE = 'data-not-yet';

/**
 * The painted sign-in page, when it shows what this start renders: a first
 * start's preferences (the start check found nothing of its own). React then
 * attaches to its elements rather than building them again.
 */
export function paintedSignIn(): HTMLElement | null {
  const html = document.documentElement;
  if (html.hasAttribute(OWN_START_ATTRIBUTE) || html.hasAttribute(APP_FIRST_ATTRIBUTE)) return null;
  const copy = document.querySelector<HTMLElement>(`[${FIRST_PAINT_ATTRIBUTE}="sign-in"]`);
  // The splash, painted beside it for a start that resumes a session, is not this start's.
  for (const other of document.querySelectorAll(
    `[${FIRST_PAINT_ATTRIBUTE}]:not([${FIRST_PAINT_ATTRIBUTE}="sign-in"])`,
  ))
    other.remove();
  return copy;
}

/** Once the app is on screen: drops what only the painted copy needed. */
export function retireFirstPaintCopy(): void {
  document.documentElement.removeAttribute(OWN_START_ATTRIBUTE);
  document.documentElement.removeAttribute(APP_FIRST_ATTRIBUTE);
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
