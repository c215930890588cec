/** Facts of the installed build. */
export interface BuildInfo {
  /** Android version code as the build reports it, or null. */
  versionCode(): string | number | null;
  packageName(): string | null;
}
