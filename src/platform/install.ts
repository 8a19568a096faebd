// Chooses the implementations of the platform services for this build.
export function installPlatform(): void {
  // demo builds add their simulators here (number authentication, hand-off, ...)
}
