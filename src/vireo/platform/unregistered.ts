import type { Platform } from "./types";

// Outside a browser nothing is given by default: Node code (tools, tests) chooses its own
// documents folder, so it must give its root `nodePlatform()`. Without it every service
// fails with this message rather than guessing a folder.
const MESSAGE = "No platform services registered: give the root nodePlatform(...) as its platform";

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
