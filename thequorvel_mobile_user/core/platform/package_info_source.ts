/** The installed app's version text (for example "1.4.2") and build number (for example "57"). */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the package information; start-up reads it once and keeps it for the run. */
export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}
