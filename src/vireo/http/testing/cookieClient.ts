// One run of a Node client: `node --import tsx cookieClient.ts <documents> <url>` prints the
// answer of one request as JSON. Two runs with one folder are an app started twice.
import { setPlatform } from "../../platform";
import { nodePlatform } from "../../platform/node";
import { doRequest } from "../doRequest";

const [documentsDirectory, url] = process.argv.slice(2);
if (!documentsDirectory || !url) throw new Error("usage: cookieClient <documents> <url>");
setPlatform(nodePlatform({ documentsDirectory }));
process.stdout.write(JSON.stringify((await doRequest(url)) ?? null));
