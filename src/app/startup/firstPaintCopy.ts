/** Marks the painted copy of the sign-in page in index.html, which React replaces when it takes over. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
/** Set on <html> by the start check when the stored preferences differ from a first start's. */
export const OWN_START_ATTRIBUTE = 'data-own-start';

/** Once the app is on screen: drops what only the painted copy needed. */
export function retireFirstPaintCopy(): void {
  document.documentElement.removeAttribute(OWN_START_ATTRIBUTE);
}
