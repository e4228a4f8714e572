/*
 * Describes the device from what a page can read: the user agent text, the client hints where the
 * browser has them, and a few `navigator` figures. `browserDeviceInfo` takes a function, and its
 * methods call it anew for each question and put null where the page has no answer. Only the
 * Android and macOS records wait for the detailed hints, so a browser that refuses them makes
 * those two fail with a `PlatformError`. No record method checks that the operating system fits;
 * choosing the right one is up to the caller.
 */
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

// User-Agent Client Hints: not yet in the DOM typings.
interface HighEntropyValues {
  architecture?: string;
  bitness?: string;
  model?: string;
  platformVersion?: string;
}
interface UserAgentData {
  /**
   * Readable at once, unlike the detailed values, which come through a promise that may be
   * rejected.
   */
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
}

export interface BrowserFacts {
  userAgent: string;
  userAgentData?: UserAgentData | undefined;
  maxTouchPoints: number;
  hardwareConcurrency?: number | undefined;
  /** GiB, rounded by the browser and capped at 8: a coarse figure. */
  deviceMemory?: number | undefined;
}

/** The operating system named by the client hints, else by the user agent text. */
export function detectOperatingSystem(facts: BrowserFacts): OperatingSystem {
  const hinted = facts.userAgentData?.platform;
  // There is no default: a missing, empty or unknown hint falls through to the user agent tests
  // below.
  switch (hinted) {
    case "Android":
      return "android";
    case "iOS":
      return "ios";
    case "Linux":
    case "Chrome OS":
    case "Chromium OS":
      return "linux";
    case "macOS":
      return "macos";
    case "Windows":
      return "windows";
  }
  const ua = facts.userAgent;
  // Android user agents also say "Linux", so this test has to come before that one.
  if (/Android/.test(ua)) return "android";
  // iPhone texts contain "like Mac OS X" and would pass for macOS if the Mac test ran first.
  if (/iPhone|iPad|iPod/.test(ua)) return "ios";
  // iPadOS asks for desktop pages and calls itself a Mac; only the touch screen tells it apart
  if (/Macintosh/.test(ua) && facts.maxTouchPoints > 1) return "ios";
  if (/Windows/.test(ua)) return "windows";
  if (/Macintosh|Mac OS X/.test(ua)) return "macos";
  if (/Linux|X11|CrOS/.test(ua)) return "linux";
  return "other";
}

/**
 * Without client hints the result is an empty object, so each value reads as undefined and callers
 * use their fallbacks.
 */
async function highEntropy(facts: BrowserFacts): Promise<HighEntropyValues> {
  if (!facts.userAgentData) return {};
  try {
    // Awaited inside the `try`: returning the bare promise would let a rejection bypass the
    // `catch`.
    return await facts.userAgentData.getHighEntropyValues([
      "architecture",
      "bitness",
      "model",
      "platformVersion",
    ]);
  } catch (error) {
    throw new PlatformError("The browser did not answer its client hints", { cause: error });
  }
}

/**
 * Turns an empty text into null as well, so that a `??` after it moves on to the next source.
 */
function nonEmpty(text: string | undefined): string | null {
  return text ? text : null;
}

/**
 * Joins family and word size: "x86" with "64" gives "x86_64", while "arm" without "64" stays
 * "arm". Other families pass through as the browser names them.
 */
function architecture(values: HighEntropyValues): string | null {
  if (values.architecture === "arm") return values.bitness === "64" ? "arm64" : "arm";
  if (values.architecture === "x86") return values.bitness === "64" ? "x86_64" : "x86";
  return nonEmpty(values.architecture);
}

function iosModel(facts: BrowserFacts): string | null {
  const ua = facts.userAgent;
  // The same touch rule as in `detectOperatingSystem`; the two must change together, or a device
  // found to be iOS gets no model.
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && facts.maxTouchPoints > 1)) return "iPad";
  // An iPod's user agent also says "iPhone OS", so it is tested before the iPhone.
  if (/iPod/.test(ua)) return "iPod touch";
  if (/iPhone/.test(ua)) return "iPhone";
  return null;
}

export function browserDeviceInfo(facts: () => BrowserFacts): DeviceInfoService {
  return {
    operatingSystem: () => detectOperatingSystem(facts()),

    async androidInfo(): Promise<AndroidDeviceInfo> {
      const f = facts();
      const values = await highEntropy(f);
      // Chrome's reduced user agent freezes the version at 10, so the hints come first
      const release = nonEmpty(values.platformVersion) ?? f.userAgent.match(/Android ([\d.]+)/)?.[1] ?? null;
      const unknown = unknownAndroidInfo();
      // The spread is shallow, so `version` is spread too; setting just `release` would drop its
      // other fields.
      return { ...unknown, version: { ...unknown.version, release }, model: nonEmpty(values.model) };
    },

    async iosInfo(): Promise<IosDeviceInfo> {
      const f = facts();
      const model = iosModel(f);
      // "OS 17_4 like Mac OS X" gives "17.4". An iPad that calls itself a Mac lacks this phrase,
      // so its version is null.
      const version = f.userAgent.match(/OS (\d+(?:_\d+)*) like Mac OS X/)?.[1]?.replaceAll("_", ".") ?? null;
      return {
        name: null,
        systemName: model === "iPad" ? "iPadOS" : "iOS",
        systemVersion: version,
        model,
        localizedModel: model,
        identifierForVendor: null,
        isPhysicalDevice: null,
        utsname: { sysname: null, nodename: null, release: null, version: null, machine: null },
      };
    },

    async linuxInfo(): Promise<LinuxDeviceInfo> {
      const f = facts();
      const chromeOs = /Chrom(e|ium) OS/.test(f.userAgentData?.platform ?? "") || /CrOS/.test(f.userAgent);
      return {
        name: chromeOs ? "ChromeOS" : "Linux",
        version: null,
        id: chromeOs ? "chromeos" : "linux",
        idLike: null,
        versionCodename: null,
        versionId: null,
        prettyName: chromeOs ? "ChromeOS" : "Linux",
        buildId: null,
        variant: null,
        variantId: null,
        machineId: null,
      };
    },

    async macOsInfo(): Promise<MacOsDeviceInfo> {
      const f = facts();
      const values = await highEntropy(f);
      // `deviceMemory` is in GiB: 8 becomes 8,589,934,592 bytes here, and 8192 in the megabytes of
      // the Windows record.
      return {
        computerName: null,
        hostName: null,
        arch: architecture(values),
        model: null,
        kernelVersion: null,
        // the user agent's "10_15_7" is frozen by every browser: only the hints tell
        osRelease: nonEmpty(values.platformVersion),
        activeCPUs: f.hardwareConcurrency ?? null,
        memorySize: f.deviceMemory === undefined ? null : f.deviceMemory * 2 ** 30,
        cpuFrequency: null,
      };
    },

    async windowsInfo(): Promise<WindowsDeviceInfo> {
      const f = facts();
      return {
        numberOfCores: f.hardwareConcurrency ?? null,
        computerName: null,
        systemMemoryInMegabytes: f.deviceMemory === undefined ? null : f.deviceMemory * 1024,
      };
    },
  };
}

/**
 * Touches `navigator` only when called, so importing the module does not need one.
 */
export function navigatorFacts(): BrowserFacts {
  const nav = navigator as Navigator & { userAgentData?: UserAgentData; deviceMemory?: number };
  return {
    userAgent: nav.userAgent,
    userAgentData: nav.userAgentData,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    hardwareConcurrency: nav.hardwareConcurrency,
    deviceMemory: nav.deviceMemory,
  };
}
