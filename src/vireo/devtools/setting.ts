// The development setting: problems badges and live reload. Off unless the app turns it on
// (npm start's build does, and so does the query key "vireo-dev").
let on = false;

export function setDevelopment(next: boolean): void {
  on = next;
}

export function developmentOn(): boolean {
  return on;
}

/** Whether an address asks for the development setting. */
export function asksForDevelopment(search: string): boolean {
  return new URLSearchParams(search).has("vireo-dev");
}
