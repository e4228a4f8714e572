/*
 * Covers the device report at two levels. The first group runs initPlatformState on a service that
 * claims to be a given system, and checks the order of the keys and the two ways a failure can go.
 * The second group points the Node reader at files in a temporary folder, made anew for each case,
 * and checks how the Linux record is parsed, filled with defaults or refused.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DeviceInfoService, type OperatingSystem, PlatformError } from "../vireo/platform";
import { nodeDeviceInfo } from "../vireo/platform/node/deviceInfo";
import { initPlatformState } from "./deviceInfo";

/** The service of a machine running `os`, whose records come from Node's own reader. */
function serviceOn(os: OperatingSystem, fail?: Error): DeviceInfoService {
  const real = nodeDeviceInfo();
  // Throwing inside an async function makes the failure reach the caller as a rejected promise,
  // before the real reader is touched. The reader is called apart from its object, so it must not
  // rely on this.
  const read =
    <T>(get: () => Promise<T>) =>
    async () => {
      if (fail) throw fail;
      return get();
    };
  return {
    // The system is answered even when a failure is set, so the error comes from reading the
    // record and not from this call.
    operatingSystem: () => os,
    androidInfo: read(real.androidInfo),
    iosInfo: read(real.iosInfo),
    linuxInfo: read(real.linuxInfo),
    macOsInfo: read(real.macOsInfo),
    windowsInfo: read(real.windowsInfo),
  };
}

describe("initPlatformState", () => {
  it.each<[OperatingSystem, string[]]>([
    [
      "android",
      [
        "version.securityPatch",
        "version.sdkInt",
        "version.release",
        "version.previewSdkInt",
        "version.incremental",
        "version.codename",
        "version.baseOS",
        "board",
        "bootloader",
        "brand",
        "device",
        "display",
        "fingerprint",
        "hardware",
        "host",
        "id",
        "manufacturer",
        "model",
        "product",
        "supported32BitAbis",
        "supported64BitAbis",
        "supportedAbis",
        "tags",
        "type",
        "isPhysicalDevice",
        "androidId",
        "systemFeatures",
      ],
    ],
    [
      "ios",
      [
        "name",
        "systemName",
        "systemVersion",
        "model",
        "localizedModel",
        "identifierForVendor",
        "isPhysicalDevice",
        "utsname.sysname:",
        "utsname.nodename:",
        "utsname.release:",
        "utsname.version:",
        "utsname.machine:",
      ],
    ],
    [
      "linux",
      [
        "name",
        "version",
        "id",
        "idLike",
        "versionCodename",
        "versionId",
        "prettyName",
        "buildId",
        "variant",
        "variantId",
        "machineId",
      ],
    ],
    [
      "macos",
      [
        "computerName",
        "hostName",
        "arch",
        "model",
        "kernelVersion",
        "osRelease",
        "activeCPUs",
        "memorySize",
        "cpuFrequency",
      ],
    ],
    ["windows", ["numberOfCores", "computerName", "systemMemoryInMegabytes"]],
    ["other", []],
  ])("reports %s with its keys in order", async (os, keys) => {
    // Comparing the keys as an array fixes their order as well as their names. For "other" no
    // reader matches, so the report has no keys.
    expect(Object.keys(await initPlatformState(serviceOn(os)))).toEqual(keys);
  });

  it("answers the failure map when the platform call fails", async () => {
    // A system with a reader is needed here: "other" would read no record and so never meet the
    // failure.
    const failing = serviceOn("linux", new PlatformError("no answer"));
    expect(await initPlatformState(failing)).toEqual({ "Error:": "Failed to get platform version." });
  });

  it("lets any other failure through", async () => {
    // RangeError is not a PlatformError, so it must come out as it is and not turn into the
    // failure map.
    await expect(initPlatformState(serviceOn("windows", new RangeError("bug")))).rejects.toThrow(RangeError);
  });
});

describe("the Linux record in Node", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "vireo-os-"));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("reads os-release and machine-id", async () => {
    // The lines mix double quotes, single quotes, no quotes, escaped quotes, a comment and an
    // empty line. The two spaces in ID_LIKE must not leave an empty entry between ubuntu and
    // debian.
    await writeFile(
      join(dir, "os-release"),
      [
        'PRETTY_NAME="Debian GNU/Linux 13 (trixie)"',
        'NAME="Debian GNU/Linux"',
        "VERSION_ID='13'",
        'VERSION="13 (trixie)"',
        "VERSION_CODENAME=trixie",
        "ID=debian",
        'ID_LIKE="ubuntu  debian"',
        "# a comment",
        'VARIANT="Say \\"hi\\""',
        "",
      ].join("\n"),
    );
    // The newline at the end is not part of the id, which is expected back as 0123abcd.
    await writeFile(join(dir, "machine-id"), "0123abcd\n");
    // The first path does not exist, so the case also shows that the reader goes on to the next
    // one in the list.
    const service = nodeDeviceInfo({
      osReleaseFiles: [join(dir, "missing"), join(dir, "os-release")],
      machineIdFile: join(dir, "machine-id"),
    });
    // BUILD_ID and VARIANT_ID are not in the file, and their fields are expected as null rather
    // than left out.
    expect(await service.linuxInfo()).toEqual({
      name: "Debian GNU/Linux",
      version: "13 (trixie)",
      id: "debian",
      idLike: ["ubuntu", "debian"],
      versionCodename: "trixie",
      versionId: "13",
      prettyName: "Debian GNU/Linux 13 (trixie)",
      buildId: null,
      variant: 'Say "hi"',
      variantId: null,
      machineId: "0123abcd",
    });
  });

  it("falls back to the os-release defaults when no file exists", async () => {
    const service = nodeDeviceInfo({ osReleaseFiles: [join(dir, "none")], machineIdFile: join(dir, "none") });
    // Only the listed fields are compared; the others may hold anything.
    expect(await service.linuxInfo()).toMatchObject({
      name: "Linux",
      id: "linux",
      prettyName: "Linux",
      machineId: null,
    });
  });

  it("reports a file it may not read as a platform failure", async () => {
    // a directory where the file should be fails with EISDIR, not as a missing file
    const service = nodeDeviceInfo({ osReleaseFiles: [dir], machineIdFile: join(dir, "none") });
    await expect(service.linuxInfo()).rejects.toBeInstanceOf(PlatformError);
  });
});
