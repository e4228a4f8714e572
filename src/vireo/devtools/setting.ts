/** Whether an address asks for the development setting (problem badges, live reload). */
export function asksForDevelopment(search: string): boolean {
  return new URLSearchParams(search).has("vireo-dev");
}
