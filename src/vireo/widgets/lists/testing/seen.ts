// Asking the paging server what it saw; works in Node and in a page.

/** The queries the paging server saw for one test id, in order. */
export async function seenQueries(origin: string, id: string): Promise<string[]> {
  const response = await fetch(`${origin}/seen/${id}`, { cache: "no-store" });
  return (await response.json()) as string[];
}
