import { lazy } from "react";

export { onScreenChange } from "./liveReload";

/** The problems badge, in a chunk that only the development setting loads. */
export const ProblemsBadge = lazy(() => import("./ProblemsBadge"));
