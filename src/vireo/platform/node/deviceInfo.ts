/*
 * Answers questions about the device from what Node can see: the os module, and on Linux the
 * os-release and machine-id files. The options are resolved once, when the service is made, while
 * files and system calls are read afresh on each query. A fact that cannot be known here is null,
 * whereas a read or call that fails is rejected as a PlatformError with the original error as its
 * cause.
 */
import { readFile } from "node:fs/promises";
import os from "node:os";
import { unknownAndroidInfo } from "../deviceRecords";
import { PlatformError } from "../errors";
import type {
  AndroidDeviceInfo,
  DeviceInfoService,
  IosDeviceInfo,
  LinuxDeviceInfo,
  MacOsDeviceInfo,
  OperatingSystem,
  WindowsDeviceInfo,
} from "../types";
import { isMissingFile } from "./files";
import { parseOsRelease } from "./osRelease";

export interface NodeDeviceInfoOptions {
  /** Tried in order; the first that exists is read. */
  osReleaseFiles?: readonly string[];
  machineIdFile?: string;
  /**
   * Changes only the answer of operatingSystem(); the info methods still describe the machine the
   * process runs on.
   */
  platform?: NodeJS.Platform;
}

const OS_RELEASE_FILES = ["/etc/os-release", "/usr/lib/os-release"];
const MACHINE_ID_FILE = "/etc/machine-id";

/** A file's text, undefined when it does not exist; any other failure is the platform's. */
async function optionalFile(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, "utf8");
  } catch (error) {
    // A missing file is an ordinary answer, so that the caller can try the next path or report
    // null.
    if (isMissingFile(error)) return undefined;
    throw new PlatformError(`Could not read ${path}`, { cause: error });
  }
}

/**
 * Catches only what call throws while it runs; the rejection of a promise it returned would pass
 * through unwrapped.
 */
function platformCall<T>(what: string, call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw new PlatformError(`The system did not tell its ${what}`, { cause: error });
  }
}

/**
 * Maps Node's platform names to the service's own; those without a case, such as freebsd, become
 * "other".
 */
function operatingSystemOf(platform: NodeJS.Platform): OperatingSystem {
  switch (platform) {
    case "android":
      return "android";
    case "linux":
      return "linux";
    case "darwin":
      return "macos";
    case "win32":
      return "windows";
    default:
      return "other";
  }
}

/**
 * Translates the two names in which Node departs from uname's style: x64 becomes x86_64 and ia32
 * becomes x86, while arm64 passes unchanged.
 */
function archName(arch: string): string {
  if (arch === "x64") return "x86_64";
  if (arch === "ia32") return "x86";
  return arch;
}

export function nodeDeviceInfo(options: NodeDeviceInfoOptions = {}): DeviceInfoService {
  const osReleaseFiles = options.osReleaseFiles ?? OS_RELEASE_FILES;
  const machineIdFile = options.machineIdFile ?? MACHINE_ID_FILE;
  const platform = options.platform ?? process.platform;

  return {
    operatingSystem: () => operatingSystemOf(platform),

    async linuxInfo(): Promise<LinuxDeviceInfo> {
      let text: string | undefined;
      // An empty file ends the search too, since its text is "" and not undefined. A file that
      // exists but cannot be read rejects the whole query, and the next path is not tried.
      for (const file of osReleaseFiles) {
        text = await optionalFile(file);
        if (text !== undefined) break;
      }
      // With no os-release file at all the map is empty, so the record consists of the defaults
      // and nulls below.
      const fields = parseOsRelease(text ?? "");
      const field = (key: string) => fields.get(key) ?? null;
      // A list separated by spaces: "rhel fedora" becomes ["rhel", "fedora"]. An absent field
      // gives null, an empty one an empty list.
      const idLike = fields.get("ID_LIKE");
      // The trim removes the file's closing newline; a file left empty by it is reported as null
      // below, like a missing one.
      const machineId = (await optionalFile(machineIdFile))?.trim();
      return {
        // the defaults that os-release(5) gives for absent fields
        name: fields.get("NAME") ?? "Linux",
        version: field("VERSION"),
        id: fields.get("ID") ?? "linux",
        idLike: idLike === undefined ? null : idLike.split(/\s+/).filter((s) => s !== ""),
        versionCodename: field("VERSION_CODENAME"),
        versionId: field("VERSION_ID"),
        prettyName: fields.get("PRETTY_NAME") ?? "Linux",
        buildId: field("BUILD_ID"),
        variant: field("VARIANT"),
        variantId: field("VARIANT_ID"),
        machineId: machineId ? machineId : null,
      };
    },

    async macOsInfo(): Promise<MacOsDeviceInfo> {
      return platformCall("machine facts", () => {
        // Node may return an empty list when it cannot read the processors, which is why the
        // frequency can be null.
        const cpus = os.cpus();
        const hostName = os.hostname();
        return {
          computerName: hostName,
          hostName,
          arch: archName(os.arch()),
          model: null,
          kernelVersion: os.version(),
          osRelease: os.release(),
          activeCPUs: os.availableParallelism(),
          memorySize: os.totalmem(),
          // Node reports MHz; the service's figure is in Hz
          cpuFrequency: cpus[0] ? cpus[0].speed * 1_000_000 : null,
        };
      });
    },

    async windowsInfo(): Promise<WindowsDeviceInfo> {
      // Bytes are divided by 2 ** 20 and rounded down: 8,589,934,592 bytes give 8192.
      return platformCall("machine facts", () => ({
        numberOfCores: os.cpus().length,
        computerName: os.hostname(),
        systemMemoryInMegabytes: Math.floor(os.totalmem() / 2 ** 20),
      }));
    },

    async androidInfo(): Promise<AndroidDeviceInfo> {
      // Node on Android (a terminal app) sees a Linux kernel, not the build record
      const abi = platformCall("architecture", () => os.arch());
      // Only the two ARM names have a counterpart here; for others, such as x64, the list is null,
      // meaning unknown, rather than empty.
      const abis = abi === "arm64" ? ["arm64-v8a"] : abi === "arm" ? ["armeabi-v7a"] : null;
      return { ...unknownAndroidInfo(), supportedAbis: abis };
    },

    async iosInfo(): Promise<IosDeviceInfo> {
      // Only the host name and the uname fields come from the system; the rest stays null because
      // Node has no source for it.
      return platformCall("system name", () => ({
        name: os.hostname(),
        systemName: null,
        systemVersion: null,
        model: null,
        localizedModel: null,
        identifierForVendor: null,
        isPhysicalDevice: null,
        utsname: {
          sysname: os.type(),
          nodename: os.hostname(),
          release: os.release(),
          version: os.version(),
          machine: os.machine(),
        },
      }));
    },
  };
}
