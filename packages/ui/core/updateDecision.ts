/*
 * Decides whether an installed Android build should be offered an update, from its version code
 * and an already fetched release manifest. releaseManifestUrl gives the address to fetch,
 * installedAndroidVersion the installed side, and decideUpdate compares the two. A manifest that
 * fails a check yields NO_UPDATE rather than an error.
 */
import { buildInfo } from '../platform/buildInfo';

export type AppRole = 'consumer' | 'merchants' | 'delivery-partners' | 'davi-zuzeziro' | 'operations';

/** Download host of each app role's Android builds. */
export const RELEASE_HOSTS: Record<AppRole, string> = {
  consumer: 'get.zediru.ug',
  merchants: 'merchants.get.zediru.ug',
  'delivery-partners': 'delivery.get.zediru.ug',
  'davi-zuzeziro': 'partners.get.zediru.ug',
  operations: 'operations.get.zediru.ug',
};

export const UPDATE_CHECK_INTERVAL_MS = 21_600_000;

export interface AndroidRelease {
  versionCode: number;
  versionName?: string;
  url: string;
  minSupportedVersionCode?: number;
}

export type UpdateDecision = { kind: 'none' } | { kind: 'optional' | 'required'; release: AndroidRelease };

export const NO_UPDATE: UpdateDecision = { kind: 'none' };

export function releaseManifestUrl(role: AppRole): string {
  return `https://${RELEASE_HOSTS[role]}/download/release.json`;
}

export function installedAndroidVersion(): { versionCode?: number; package?: string } {
  const info = buildInfo();
  const raw = info.versionCode();
  // The build info may give the code as text: '42' becomes 42, while '4.2' stays a string and is
  // left out below, as are zero and negative numbers.
  const code = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  const pkg = info.packageName();
  return {
    ...(typeof code === 'number' && Number.isInteger(code) && code > 0 ? { versionCode: code } : {}),
    ...(typeof pkg === 'string' && pkg !== '' ? { package: pkg } : {}),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decideUpdate(
  role: AppRole,
  installedVersionCode: number | undefined,
  manifest: unknown,
  installedPackage?: string,
): UpdateDecision {
  if (installedVersionCode === undefined || !isRecord(manifest)) return NO_UPDATE;
  const android = manifest.android;
  if (!isRecord(android) || !Number.isInteger(android.versionCode)) return NO_UPDATE;
  if (manifest.app !== role) return NO_UPDATE;
  if (installedPackage !== undefined && manifest.package !== installedPackage) return NO_UPDATE;
  const url = android.url;
  // The slash after the host matters: without it, a longer host name that merely begins with this
  // one would pass.
  if (
    typeof url !== 'string' ||
    !url.startsWith(`https://${RELEASE_HOSTS[role]}/download/`) ||
    !url.endsWith('.apk')
  ) {
    return NO_UPDATE;
  }
  const versionCode = android.versionCode as number;
  if (versionCode <= installedVersionCode) return NO_UPDATE;
  // A missing or non-integer minimum counts as 0, which can never make an update required.
  const min = Number.isInteger(android.minSupportedVersionCode)
    ? (android.minSupportedVersionCode as number)
    : 0;
  const release: AndroidRelease = {
    versionCode,
    url,
    ...(typeof android.versionName === 'string' ? { versionName: android.versionName } : {}),
    ...(min > 0 ? { minSupportedVersionCode: min } : {}),
  };
  // With release 15 and minimum 12, an installed 10 gives 'required' and 12 gives 'optional'; an
  // installed 15 has already returned NO_UPDATE above, whatever the minimum.
  return { kind: installedVersionCode < min ? 'required' : 'optional', release };
}
