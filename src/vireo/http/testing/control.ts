// Asking the test server what it saw and telling it how to behave; works in Node and in a page.

export interface Resource {
  hits: number;
  methods: string[];
  bodies: string[];
  cookies: (string | null)[];
  /** Requests whose connection closed before the server had answered them whole. */
  dropped: number;
}

/** What the server saw for a scenario, by resource name. */
export async function serverStats(origin: string, id: string): Promise<Record<string, Resource>> {
  const response = await fetch(`${origin}/stats/${id}`, { cache: "no-store" });
  return (await response.json()) as Record<string, Resource>;
}

/** Gives the scenario's "etag" resource a new version. */
export async function setVersion(origin: string, id: string, version: number): Promise<void> {
  await fetch(`${origin}/version/${id}?v=${version}`, { cache: "no-store" });
}

/**
 * Makes every resource of a scenario answer a status, reset the connection, never finish its
 * answer ("silent", "headers", "short": see the server), or behave again.
 */
export async function setFailure(
  origin: string,
  id: string,
  mode: number | "reset" | "silent" | "headers" | "short" | undefined,
): Promise<void> {
  await fetch(`${origin}/fail/${id}${mode === undefined ? "" : `?mode=${mode}`}`, { cache: "no-store" });
}

/** Lets the scenario's requests held by `?hold=<tag>` go on, and every later one of the tag. */
export async function release(origin: string, id: string, tag: string): Promise<void> {
  await fetch(`${origin}/release/${id}?tag=${encodeURIComponent(tag)}`, { cache: "no-store" });
}

/**
 * The scenario's resource names in the order the server finished their answers, and for each
 * hold tag the most of its requests that were under way at once.
 */
export async function serverOrder(
  origin: string,
  id: string,
): Promise<{ answered: string[]; peak: Record<string, number> }> {
  const response = await fetch(`${origin}/order/${id}`, { cache: "no-store" });
  return (await response.json()) as { answered: string[]; peak: Record<string, number> };
}
