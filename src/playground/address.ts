// The description kept in the page's address, so a link shares it: base64url of its UTF-8 text.
const KEY = "d";

export function encodeDescription(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function decodeDescription(encoded: string): string | undefined {
  try {
    const binary = atob(encoded.replace(/-/g, "+").replace(/_/g, "/"));
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** The description in a hash such as "#d=…", if there is one. */
export function descriptionInHash(hash: string): string | undefined {
  const value = new URLSearchParams(hash.replace(/^#/, "")).get(KEY);
  return value === null ? undefined : decodeDescription(value);
}

export function hashFor(text: string): string {
  return `#${KEY}=${encodeDescription(text)}`;
}
