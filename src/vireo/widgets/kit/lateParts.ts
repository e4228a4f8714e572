import { useEffect, useReducer, useRef } from "react";
import { takeMissing } from "../../platform/lazy";

// a name can need two tables in turn (the Material names, then Font Awesome); a table that
// cannot be fetched (offline, not cached) must not make the component fetch in a loop
const REDRAWS = 3;

/**
 * For a component that reads values as it draws (not while its description is built): a
 * name table missed during its render draws it again once the table is there, so it never
 * stays drawn without its icons or colours. Its effect runs after its children's, so it also
 * sees what they missed.
 */
export function useLateParts(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const redraws = useRef(0);
  useEffect(() => {
    if (redraws.current >= REDRAWS) return;
    const missing = takeMissing();
    if (!missing) return;
    let live = true;
    missing.then(() => {
      if (!live) return;
      redraws.current += 1;
      redraw();
    });
    return () => {
      live = false;
    };
  });
}
