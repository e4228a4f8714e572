import type { AndroidDeviceInfo } from "./types";

/** An Android record in which nothing is known; each platform fills in what it can tell. */
export function unknownAndroidInfo(): AndroidDeviceInfo {
  return {
    version: {
      securityPatch: null,
      sdkInt: null,
      release: null,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: null,
    model: null,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: null,
    androidId: null,
    systemFeatures: null,
  };
}
