/**
 * Back interception. The top route's screen registers a handler; the navigator asks it when
 * the system back action arrives. "allow" lets the route pop (or, on the root, the app leave).
 */
export type BackDecision = "allow" | "refuse";
export type BackHandler = () => BackDecision;
