// Roboto's basic Latin subset only: every other letter falls back to the system's sans-serif,
// which spares a start on a slow link the extended files. Its faces swap in when they arrive,
// so they never hold the first text back.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@material-design-icons/font/filled.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { asksForDevelopment, TEXTS } from "../vireo";
import { Loader } from "./Loader";
import { idleObjects, startupSteps } from "./services";
import { UpdateNotice } from "./UpdateNotice";
import { AppUpdates, updatesWhenIdle } from "./updates";
import { VireoApp } from "./VireoApp";

declare const __VIREO_BASE_URL__: string;
declare const __VIREO_DEV__: boolean;

/** The built-in server base URL: the build's setting, else the origin serving the app. */
export function builtInBaseUrl(): string {
  return __VIREO_BASE_URL__ || window.location.origin;
}

export function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  const updates = new AppUpdates();
  createRoot(root).render(
    <StrictMode>
      <VireoApp
        request={{ baseUrl: builtInBaseUrl(), path: TEXTS.homePath }}
        title={TEXTS.title}
        loader={<Loader />}
        orientations={["portraitUp", "portraitDown"]}
        startup={startupSteps}
        // problem badges and live reload: npm start's build, or the query key "vireo-dev"
        settings={{
          idle: [...idleObjects, updatesWhenIdle(updates)],
          development: __VIREO_DEV__ || asksForDevelopment(window.location.search),
        }}
      />
      <UpdateNotice updates={updates} />
    </StrictMode>,
  );
}

// the playground for server authors is a page of the same app, its code fetched only there
if (window.location.pathname === "/playground") void import("../playground/playgroundPage");
else main();
