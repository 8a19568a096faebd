// Where the journeys' demo backends listen and what they serve: E2E_PORT is the first worker's port, the next
// workers take the ports after it; the one build of a run lives in a folder named by that port.
export function e2ePort(): number {
  return Number(process.env.E2E_PORT || 4310);
}

export function e2eBuildDir(): string {
  return `.e2e/dist-${e2ePort()}`;
}
