// What differs between the browser and Node. Everything outside platform/ reaches the
// environment only through these interfaces, so tests can run each implementation for real.

export type TimerHandle = ReturnType<typeof setTimeout>;

export type FrameHandle = number;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs fn after the next drawn frame (in Node: on the next macrotask). */
  afterNextFrame(fn: () => void): void;
  /** Runs fn before the next frame is drawn (in Node: after a frame's time). */
  requestFrame(fn: () => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
}

/** The application's private documents folder: a directory in Node, a storage namespace in a browser. */
export interface DocumentsDirectory {
  /** Fails when the platform cannot give one (no writable folder, no IndexedDB). */
  path(): Promise<string>;
}

/** Text values under text keys, persisted across runs. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key has none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  close(): void;
}

export interface StoreOptions {
  /**
   * The store holds only what can be fetched again (a cache). A store that exists but cannot
   * be opened (a layout of another version, damage) is deleted and made anew, with a warning;
   * one that is not disposable is first opened at its own newer version, when it still holds
   * entries of ours, and kept as it is.
   */
  disposable?: boolean;
}

export interface Storage {
  /**
   * Opens (creating if needed) the store called name inside the documents directory. Fails
   * when the platform refuses storage, or when a store made anew fails again at once.
   */
  open(documentsPath: string, name: string, options?: StoreOptions): Promise<KeyValueStore>;
}

/**
 * Response headers by lower-case name. A name that came more than once holds a list, where
 * the platform can tell (a browser joins repeated headers with ", " before we see them).
 */
export type HeaderMap = Record<string, string | string[]>;

export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | undefined;
  /** Stops the exchange: send then rejects. */
  signal?: AbortSignal | undefined;
  /** Called each time the exchange moves on: connected, headers received, a piece of the body. */
  onProgress?: (() => void) | undefined;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  headers: HeaderMap;
  /**
   * The body as received, content coding already removed. A body that ends short of its
   * Content-Length (or of its last chunk) fails the exchange.
   */
  body: Uint8Array;
}

export interface Transport {
  /**
   * One exchange with a server. In Node a redirect comes back as it is, so the caller can
   * carry cookies across each hop; a browser follows redirects and sends its own cookies.
   * Neither consults a platform HTTP cache.
   */
  send(request: TransportRequest): Promise<TransportResponse>;
  /** What a relative address resolves against: the page in a browser, nothing in Node. */
  baseLocation(): string | undefined;
}

export interface CookieJar {
  /** The Cookie header to send to url, if any. */
  cookieHeader(url: string): Promise<string | undefined>;
  /** Takes the Set-Cookie headers of a response from url. */
  store(url: string, setCookieHeaders: readonly string[]): Promise<void>;
  /** Set when the app cannot read the jar (the browser's own): what a request carries is unknown. */
  readonly hidden?: boolean;
}

export interface Cookies {
  /**
   * Opens the persistent jar kept in the documents directory. In a browser the jar is the
   * browser's own: its operations do nothing and the transport lets the browser send cookies.
   */
  open(documentsPath: string): Promise<CookieJar>;
}

export type OperatingSystem = "android" | "ios" | "linux" | "macos" | "windows" | "other";

/** Values the platform cannot tell are null. */
export interface AndroidDeviceInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
  systemFeatures: string[] | null;
}

export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

export interface LinuxDeviceInfo {
  name: string;
  version: string | null;
  id: string;
  idLike: string[] | null;
  versionCodename: string | null;
  versionId: string | null;
  prettyName: string;
  buildId: string | null;
  variant: string | null;
  variantId: string | null;
  machineId: string | null;
}

export interface MacOsDeviceInfo {
  computerName: string | null;
  hostName: string | null;
  arch: string | null;
  model: string | null;
  kernelVersion: string | null;
  osRelease: string | null;
  activeCPUs: number | null;
  memorySize: number | null;
  cpuFrequency: number | null;
}

export interface WindowsDeviceInfo {
  numberOfCores: number | null;
  computerName: string | null;
  systemMemoryInMegabytes: number | null;
}

/**
 * The device information service. A read that the platform itself fails answers a
 * PlatformError; the readers for systems other than the current one are not called.
 */
export interface DeviceInfoService {
  operatingSystem(): OperatingSystem;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  linuxInfo(): Promise<LinuxDeviceInfo>;
  macOsInfo(): Promise<MacOsDeviceInfo>;
  windowsInfo(): Promise<WindowsDeviceInfo>;
}

export interface Platform {
  readonly kind: "browser" | "node";
  readonly clock: Clock;
  readonly documents: DocumentsDirectory;
  readonly storage: Storage;
  readonly transport: Transport;
  readonly cookies: Cookies;
  readonly deviceInfo: DeviceInfoService;
}
