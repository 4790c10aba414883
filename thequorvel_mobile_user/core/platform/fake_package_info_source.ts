import type { PackageInfo, PackageInfoSource } from './package_info_source';

/** Gives the package information it was made with, or rejects with the error it was made with. */
export class FakePackageInfoSource implements PackageInfoSource {
  constructor(private readonly _result: PackageInfo | Error = { version: '1.0.0', buildNumber: '1' }) {}

  async load(): Promise<PackageInfo> {
    if (this._result instanceof Error) throw this._result;
    return this._result;
  }
}
