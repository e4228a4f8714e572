// How a form's fields reach its state: one context per form, one hook per field.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
} from "react";
import type { BuildContext, ClickListener } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import type { Divider, EdgeInsets, TextAlign } from "../../values";
import type { CommonField } from "./fields/protocol";
import type { FormState } from "./formState";

/** The form-wide settings every field falls back to. */
export interface FormSettings {
  labelAlign: TextAlign | null;
  labelWidth: number | null;
  labelPadding: number | null;
  labelSuffix: string | null;
  contentAlign: TextAlign | null;
  fieldPadding: EdgeInsets | null;
  divider: Divider | null;
}

export interface FormScope {
  state: FormState;
  settings: FormSettings;
  listener: ClickListener;
  ctx: BuildContext;
}

const FormContext = createContext<FormScope | null>(null);

export function FormProvider({ scope, children }: { scope: FormScope; children: ReactNode }) {
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

export function useFormScope(): FormScope {
  const scope = useContext(FormContext);
  if (!scope) throw new Error("A form field must be inside its form");
  return scope;
}

/** What a field's content needs: its value and message, a change, ids that tie label and message to it. */
export interface FieldHandle {
  /** The field's keys, with "visible", "enabled" and "required" as its conditions make them now. */
  readonly common: CommonField;
  readonly value: unknown;
  readonly error: string | null;
  readonly change: (value: unknown) => void;
  readonly inputId: string;
  readonly labelId: string;
  readonly errorId: string;
  /** Hand to the element that takes the focus when validation fails. */
  readonly focusRef: (el: HTMLElement | null) => void;
  /** Changes when the form is reset: fields with text of their own start again. */
  readonly resets: number;
  readonly settings: FormSettings;
}

export function useField(index: number, common: CommonField): FieldHandle {
  const { state, settings } = useFormScope();
  useNotified(state, () => state.version);
  const id = useId();
  const el = useRef<HTMLElement | null>(null);
  useEffect(
    () =>
      state.focuser(index, () => {
        el.current?.focus();
        el.current?.scrollIntoView?.({ block: "center" });
      }),
    [state, index],
  );
  const change = useCallback((v: unknown) => state.change(index, v), [state, index]);
  const live = state.liveOf(index);
  const required = state.requiredOf(index);
  const visible = common.visible && live.visible;
  const enabled = common.enabled && live.enabled;
  const now = useMemo(
    () =>
      visible === common.visible && enabled === common.enabled && required === common.required
        ? common
        : { ...common, visible, enabled, required, indicator: common.indicatorWhenRequired(required) },
    [common, visible, enabled, required],
  );
  const focusRef = useCallback((node: HTMLElement | null) => {
    el.current = node;
  }, []);
  return {
    common: now,
    value: state.value(index),
    error: state.currentError(index),
    change,
    inputId: `${id}-input`,
    labelId: `${id}-label`,
    errorId: `${id}-error`,
    focusRef,
    resets: state.resets,
    settings,
  };
}

/** A button's "enabled" and "visible", as its conditions make them now. */
export function useButtonLook<L extends { readonly enabled: boolean; readonly visible: boolean }>(
  index: number,
  look: L,
): L {
  const { state } = useFormScope();
  const live = useNotified(state, () => {
    const l = state.buttonLiveOf(index);
    return `${l.visible ? 1 : 0}${l.enabled ? 1 : 0}`;
  });
  return useMemo(
    () =>
      live === "11"
        ? look
        : { ...look, visible: look.visible && live[0] === "1", enabled: look.enabled && live[1] === "1" },
    [look, live],
  );
}
