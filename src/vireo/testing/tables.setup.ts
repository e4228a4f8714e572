// Tests read names as the app does once the name tables have arrived.
import { loadValueTables } from "../values/tables";

await loadValueTables();
