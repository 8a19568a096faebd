// Version check: compares the installed version with the version file served beside the app.
import { settings } from '@/config/settings';

export interface VersionInfo {
  version: string;
  notes?: string;
  url?: string;
}

export const upgrade = { info: null as VersionInfo | null };

/** >0 when a is newer than b ("1.2.10" > "1.2.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

async function latest(): Promise<VersionInfo | null> {
  try {
    const res = await fetch(new URL('version.json', document.baseURI), { cache: 'no-store' });
    if (!res.ok) return null;
    const v = (await res.json()) as VersionInfo;
    return typeof v?.version === 'string' ? v : null;
  } catch {
    return null;
  }
}

/** Resolves with result.code > 0 when a newer version is published. */
export async function check(): Promise<{ result: { code: number } }> {
  const v = await latest();
  const newer = !!v && compareVersions(v.version, settings.appVersion) > 0;
  upgrade.info = newer ? v : null;
  return { result: { code: newer ? 1 : 0 } };
}

/** Opens the upgrade prompt screen; rejects when there is nothing to update. */
export async function checkAndPrompt(open: () => void): Promise<void> {
  const r = await check();
  if (r.result.code <= 0) throw new Error('nothing to update');
  open();
}

/** Installs the published version: a web app loads it anew. */
export function installUpdate(): void {
  location.reload();
}
