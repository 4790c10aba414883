import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './package_info_source';

/** The version name and version code of the installed Android package. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
