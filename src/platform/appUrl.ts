// Addresses relative to the app (settings such as "/wallet/index.html") as full addresses.

/** The address resolved against the app's own address; null when it cannot be read. */
export function absoluteUrl(address: string): string | null {
  if (!address) return null;
  try {
    return new URL(address, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return null;
  }
}
