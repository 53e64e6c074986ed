/** The web has no health store to read. */
export function HealthReadsHost() {
  return null;
}
