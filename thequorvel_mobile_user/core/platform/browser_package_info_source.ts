import { BuildSettings } from '../constants/build_settings';
import type { PackageInfo, PackageInfoSource } from './package_info_source';

/** A web page has no installed package: the version and build come from the build settings. */
export class BrowserPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    return { version: BuildSettings.appVersion, buildNumber: BuildSettings.appBuild };
  }
}
