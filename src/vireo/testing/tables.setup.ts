// Tests read names as the app does once the name tables have arrived.
import { loadValueReaders } from "../values/tables";

await loadValueReaders();
