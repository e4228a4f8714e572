import type { Platform } from "./types";

// Outside a browser nothing is installed by default: Node code (tools, tests) chooses its own
// documents folder, so it must register `nodePlatform()` first. Until then every service
// fails with this message rather than guessing a folder.
const MESSAGE = "No platform services registered: call setPlatform(nodePlatform(...)) first";

function missing(): never {
  throw new Error(MESSAGE);
}

export const unregisteredServices: Omit<Platform, "kind" | "clock"> = {
  documents: { path: async () => missing() },
  storage: { open: async () => missing() },
  transport: { send: async () => missing(), baseLocation: () => undefined },
  cookies: { open: async () => missing() },
  deviceInfo: {
    operatingSystem: () => missing(),
    androidInfo: async () => missing(),
    iosInfo: async () => missing(),
    linuxInfo: async () => missing(),
    macOsInfo: async () => missing(),
    windowsInfo: async () => missing(),
  },
};
