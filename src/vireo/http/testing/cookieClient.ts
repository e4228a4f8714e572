// One run of a Node client: `node --import tsx cookieClient.ts <documents> <url>` prints the
// answer of one request as JSON. Two runs with one folder are an app started twice.
import { nodePlatform } from "../../platform/node";
import { VireoHttpClient } from "../VireoHttpClient";

const [documentsDirectory, url] = process.argv.slice(2);
if (!documentsDirectory || !url) throw new Error("usage: cookieClient <documents> <url>");
const http = new VireoHttpClient(nodePlatform({ documentsDirectory }));
process.stdout.write(JSON.stringify((await http.doRequest(url)) ?? null));
