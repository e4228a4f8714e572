import { type ReactNode, useEffect, useRef, useState } from "react";
import { DynamicScreen, type RequestOptions, useSettings, VireoRoot, type VireoRootSettings } from "../vireo";
import { rootBaseUrl } from "./baseUrl";
import { readHomeAhead } from "./homeAhead";
import { _splashScreen } from "./Splash";
import { runStartupSequence, type StartupStep } from "./startup";

export type Orientation = "portraitUp" | "portraitDown";

export interface VireoAppProps {
  request: RequestOptions;
  title: string;
  loader: ReactNode;
  orientations: readonly Orientation[];
  startup: readonly StartupStep[];
  /** The root's settings; its base URL and loader come from `request` and `loader`. */
  settings?: VireoRootSettings;
}

/** The root: application-wide objects, the frame, and the child that starts the app. */
export function VireoApp({ request, title, loader, orientations, startup, settings }: VireoAppProps) {
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = "en-US";
  }, [title]);
  // asked on every build and never awaited; most browsers refuse outside full screen
  useEffect(() => {
    if (orientations.length === 0) return;
    const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    o?.lock?.("portrait").catch(() => {});
  });
  return (
    <VireoRoot
      settings={{ keepPlace: true, ...settings, baseUrl: request.baseUrl ?? "", loader }}
      home={<VireoAppChild baseUrl={request.baseUrl} request={request} loader={loader} startup={startup} />}
    />
  );
}

interface ChildProps {
  baseUrl: string | undefined;
  request: RequestOptions;
  loader: ReactNode;
  startup: readonly StartupStep[];
}

/** Shows the splash while the start-up sequence runs, then the home screen for good. */
function VireoAppChild({ baseUrl, request, loader, startup }: ChildProps) {
  const settings = useSettings();
  const [base] = useState(() => rootBaseUrl(baseUrl, request));
  useState(() => readHomeAhead(settings));
  const sequence = useRef<Promise<boolean> | null>(null);
  const [ended, setEnded] = useState(false);
  const screen = useRef<ReactNode>(null);

  useEffect(() => {
    if (sequence.current) return;
    let mounted = true;
    sequence.current = runStartupSequence(startup, settings);
    sequence.current.then(
      () => mounted && setEnded(true),
      () => mounted && setEnded(true),
    );
    return () => {
      mounted = false;
      // a remount (development double effects) must find the same sequence, not a new one
      const end = () => setEnded(true);
      sequence.current?.then(end, end);
    };
  }, [startup, settings]);

  if (screen.current) return screen.current;
  if (!ended) return _splashScreen();
  screen.current = <DynamicScreen request={request} baseUrl={base} loader={loader} />;
  return screen.current;
}

/**
 * The root child under its documented name.
 * @public
 */
export const _VireoAppChild = VireoAppChild;
