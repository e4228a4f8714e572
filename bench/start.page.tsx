// The start benchmark's bench-only build: the app as it is, except that the root child's
// DynamicScreen is given the home description embedded in the bundle as `data`, so the
// home needs no request. The build resolves the root child's import of the library to the
// library with this DynamicScreen in place of its own.
import { decodeJson, DynamicScreen as LibraryScreen, type ScreenProps } from "../src/vireo";

declare const __BENCH_HOME__: string;

let home: unknown;

export function DynamicScreen(props: ScreenProps) {
  // decoded as an answer from the server would be, once
  home ??= decodeJson(__BENCH_HOME__);
  return <LibraryScreen {...props} data={home} />;
}
