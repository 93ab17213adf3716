export {
  capacitorPackageInfoSource,
  defaultPackageInfoSource,
  FakePackageInfoSource,
  webPackageInfoSource,
  type PackageInfo,
  type PackageInfoSource,
} from "./package_info";
