import { describeStorageContract } from "../storageContract";
import { indexedDbStorage } from "./storage";

const namespace = `contract-${Date.now()}`;
describeStorageContract("IndexedDB", indexedDbStorage, async () => namespace);
