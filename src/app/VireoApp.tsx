import { type ReactNode, useEffect, useRef, useState } from "react";
import { type AppObjectToken, DynamicScreen, type RequestOptions, VireoRoot } from "../vireo";
import { rootBaseUrl } from "./baseUrl";
import { _splashScreen } from "./Splash";
import { runStartupSequence, type StartupStep } from "./startup";

export type Orientation = "portraitUp" | "portraitDown";

export interface VireoAppProps {
  request: RequestOptions;
  title: string;
  loader: ReactNode;
  orientations: readonly Orientation[];
  startup: readonly StartupStep[];
  eager?: readonly AppObjectToken<unknown>[];
}

/** The root: application-wide objects, the frame, and the child that starts the app. */
export function VireoApp({ request, title, loader, orientations, startup, eager }: VireoAppProps) {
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
      baseUrl={request.baseUrl ?? ""}
      loader={loader}
      eager={eager}
      keepPlace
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
  const [base] = useState(() => rootBaseUrl(baseUrl, request));
  const sequence = useRef<Promise<boolean> | null>(null);
  const [ended, setEnded] = useState(false);
  // the device report lands here; nothing reads it yet
  const [, setDeviceData] = useState<Record<string, unknown>>({});
  const screen = useRef<ReactNode>(null);

  useEffect(() => {
    if (sequence.current) return;
    let mounted = true;
    sequence.current = runStartupSequence(startup, (index, result) => {
      if (index === 0 && mounted && result && typeof result === "object") {
        setDeviceData(result as Record<string, unknown>);
      }
    });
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
  }, [startup]);

  if (screen.current) return screen.current;
  if (!ended) return _splashScreen();
  screen.current = <DynamicScreen request={request} baseUrl={base} loader={loader} />;
  return screen.current;
}

/** The root child under its documented name. */
export const _VireoAppChild = VireoAppChild;
