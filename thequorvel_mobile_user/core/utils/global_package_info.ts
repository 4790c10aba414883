import type { PackageInfo } from '../platform/package_info_source';

// Both are written once by start-up and read for the rest of the run.
let packageInfo: PackageInfo | undefined;
let pushAvailable: boolean | undefined;

/**
 * The installed app's version text and build number, read once at start-up. Reading it before
 * start-up has stored it throws; every reader expects that (the version headers send "unknown").
 */
export function globalPackageInfo(): PackageInfo {
  if (packageInfo === undefined) throw new Error('globalPackageInfo: the package information is not read yet');
  return packageInfo;
}

/** The package information, or null before start-up has read it. */
export function globalPackageInfoOrNull(): PackageInfo | null {
  return packageInfo ?? null;
}

export function setGlobalPackageInfo(info: PackageInfo): void {
  if (packageInfo !== undefined) throw new Error('globalPackageInfo is written once');
  packageInfo = info;
}

/** Whether push messaging started; false until start-up's push initialisation succeeds. */
export function pushMessagingAvailable(): boolean {
  return pushAvailable ?? false;
}

export function setPushMessagingAvailable(available: boolean): void {
  if (pushAvailable !== undefined) throw new Error('pushMessagingAvailable is written once');
  pushAvailable = available;
}

/** Forgets both values, so each test starts as a fresh process does. */
export function resetStartupValues(): void {
  packageInfo = undefined;
  pushAvailable = undefined;
}
