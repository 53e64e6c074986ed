/** Phones draw their own focus highlight; only the browser needs the theme's ring. */
export function FocusRing(): null {
  return null;
}
