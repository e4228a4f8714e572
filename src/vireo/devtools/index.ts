import { lazy } from "react";

export { onScreenChange } from "./liveReload";
export { asksForDevelopment } from "./setting";

/** The problems badge, in a chunk that only the development setting loads. */
export const ProblemsBadge = lazy(() => import("./ProblemsBadge"));
