/**
 * Reads an os-release file: KEY=VALUE lines, values optionally in shell quotes with
 * backslash escapes. Lines that are not assignments are skipped.
 */
export function parseOsRelease(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === "" || line.startsWith("#")) continue;
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/.exec(line);
    if (!match) continue;
    fields.set(match[1] as string, unquote(match[2] as string));
  }
  return fields;
}

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    const inner = value.slice(1, -1);
    // single quotes take everything literally; double quotes allow \" \\ \$ \`
    return quote === "'" ? inner : inner.replace(/\\([\\"$`])/g, "$1");
  }
  return value;
}
