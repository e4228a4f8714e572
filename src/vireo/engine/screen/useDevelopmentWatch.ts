import { useEffect } from "react";
import { useSettings } from "../../builder/context";
import type { RequestOptions } from "../../core/requestOptions";
import { watchScreen } from "../../devtools";

/**
 * In development, `onChange` runs when the server says the description behind `request`
 * changed. Watched from mount to unmount: a screen's request is fixed when it is made.
 */
export function useDevelopmentWatch(request: RequestOptions | undefined, onChange: () => void): void {
  const { development, platform } = useSettings();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request is fixed at construction
  useEffect(() => {
    if (!development || !request) return;
    return watchScreen(request, platform.transport.baseLocation(), onChange);
  }, []);
}
