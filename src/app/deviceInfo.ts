/*
 * Turns the device record of the running system into one flat map of text keys. initPlatformState
 * asks the service which system it is, finds the matching row in a table and awaits its reader,
 * which fetches the record and passes it to a mapping function. The mapping functions copy fields
 * in a fixed order and keep no state.
 */
import {
  type AndroidDeviceInfo,
  type DeviceInfoService,
  type IosDeviceInfo,
  type LinuxDeviceInfo,
  type MacOsDeviceInfo,
  type OperatingSystem,
  PlatformError,
  type WindowsDeviceInfo,
} from "../vireo/platform";
import { TEXTS } from "../vireo/texts";

/** The device report: text keys in the service's own order, values unchanged. */
export type DeviceData = Record<string, unknown>;

/**
 * The order of the lines is the order of the report's keys, so moving one changes the result. The
 * nested version fields are flattened under a version. prefix, which keeps them apart from keys
 * such as id or type.
 */
export function _readAndroidBuildData(info: AndroidDeviceInfo): DeviceData {
  return {
    "version.securityPatch": info.version.securityPatch,
    "version.sdkInt": info.version.sdkInt,
    "version.release": info.version.release,
    "version.previewSdkInt": info.version.previewSdkInt,
    "version.incremental": info.version.incremental,
    "version.codename": info.version.codename,
    "version.baseOS": info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    androidId: info.androidId,
    systemFeatures: info.systemFeatures,
  };
}

/**
 * The nested utsname is read without a check, so the record must carry it.
 */
export function _readIosDeviceInfo(info: IosDeviceInfo): DeviceData {
  // the uname keys end in a colon: servers and tools that read the report expect it
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    identifierForVendor: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    "utsname.sysname:": info.utsname.sysname,
    "utsname.nodename:": info.utsname.nodename,
    "utsname.release:": info.utsname.release,
    "utsname.version:": info.utsname.version,
    "utsname.machine:": info.utsname.machine,
  };
}

/**
 * Fields that are null in the record, such as buildId when the system names none, keep their key
 * with null, so the key list does not vary between machines.
 */
export function _readLinuxDeviceInfo(info: LinuxDeviceInfo): DeviceData {
  return {
    name: info.name,
    version: info.version,
    id: info.id,
    idLike: info.idLike,
    versionCodename: info.versionCodename,
    versionId: info.versionId,
    prettyName: info.prettyName,
    buildId: info.buildId,
    variant: info.variant,
    variantId: info.variantId,
    machineId: info.machineId,
  };
}

/**
 * Memory size and CPU frequency pass through without conversion, in whatever unit the service
 * uses.
 */
export function _readMacOsDeviceInfo(info: MacOsDeviceInfo): DeviceData {
  return {
    computerName: info.computerName,
    hostName: info.hostName,
    arch: info.arch,
    model: info.model,
    kernelVersion: info.kernelVersion,
    osRelease: info.osRelease,
    activeCPUs: info.activeCPUs,
    memorySize: info.memorySize,
    cpuFrequency: info.cpuFrequency,
  };
}

export function _readWindowsDeviceInfo(info: WindowsDeviceInfo): DeviceData {
  return {
    numberOfCores: info.numberOfCores,
    computerName: info.computerName,
    systemMemoryInMegabytes: info.systemMemoryInMegabytes,
  };
}

// Tested in this order; the first system that applies is read.
const READERS: readonly [OperatingSystem, (service: DeviceInfoService) => Promise<DeviceData>][] = [
  ["android", async (s) => _readAndroidBuildData(await s.androidInfo())],
  ["ios", async (s) => _readIosDeviceInfo(await s.iosInfo())],
  ["linux", async (s) => _readLinuxDeviceInfo(await s.linuxInfo())],
  ["macos", async (s) => _readMacOsDeviceInfo(await s.macOsInfo())],
  ["windows", async (s) => _readWindowsDeviceInfo(await s.windowsInfo())],
];

/**
 * Reads the device report from the root's device information service. A failure of the
 * platform call answers the fixed failure map; any other failure rejects (it ends the
 * start-up sequence early).
 */
export async function initPlatformState(service: DeviceInfoService): Promise<DeviceData> {
  // Asked outside the try, so a failure of this call rejects, even when it is a PlatformError.
  const system = service.operatingSystem();
  try {
    // The await is needed although the promise is returned: without it a rejected read would leave
    // the function without passing through the catch below.
    for (const [os, read] of READERS) if (os === system) return await read(service);
  } catch (error) {
    // The spread hands out a fresh object, so a caller that adds keys to the report does not
    // change the shared texts.
    if (error instanceof PlatformError) return { ...TEXTS.platformFailure };
    throw error;
  }
  // A system with no row in the table, such as "other", gives an empty report and not a failure.
  return {};
}
