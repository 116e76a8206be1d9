// Stands in for the offline worker's registration in the benchmark's variant builds.
export function registerSW() {
  return async () => {};
}
