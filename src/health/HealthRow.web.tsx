/** The web has no health store: Settings shows no row for it, and the first page carries none of its code. */
export function HealthRow() {
  return null;
}
