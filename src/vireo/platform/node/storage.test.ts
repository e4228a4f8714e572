/*
 * Runs the shared store contract on fileStorage in one temporary folder, whose promise is kept so
 * every test gets the same path.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describeStorageContract } from "../storageContract";
import { fileStorage } from "./storage";

let dir: Promise<string> | undefined;
describeStorageContract("file", fileStorage, () => {
  dir ??= mkdtemp(join(tmpdir(), "vireo-store-"));
  return dir;
});
