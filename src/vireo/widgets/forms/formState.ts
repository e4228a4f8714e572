// A form's state, apart from React: the values map that is sent, what every field shows,
// the fields' messages, the busy flag of its submit buttons and the session draft.
import { Notifier, Tuple } from "../../core/notifier";
import type { AutoValidateMode } from "../../values";
import type { DraftStore } from "./draft";
import { type FieldKind, REMOVES_WHEN_EMPTY } from "./fields/fieldKinds";
import { validate } from "./fields/validators";
import { tagValue, untagValue } from "./submission/wire";

export interface FieldModel {
  readonly kind: FieldKind;
  /** The key of the values map, or null for a field that is only validated. */
  readonly name: string | null;
  /** The message shown when the field is required and empty; null when optional. */
  readonly required: string | null;
  readonly validateMode: AutoValidateMode;
  /** A hidden field is not drawn, so it has no message to show and is not validated. */
  readonly visible?: boolean;
  /** A hidden text (a password), which the session draft never holds. */
  readonly secret?: boolean;
  /** What the field shows at the start and after a reset. */
  readonly initial: unknown;
  /** The field's entry in the values map at the start and after a reset. */
  readonly initialRecord: unknown;
  /** What the change handler stores for a shown value; null is an empty value. */
  record(shown: unknown): unknown;
}

export class FormState extends Notifier {
  private map: Record<string, unknown> = { _form: true };
  private readonly fields: FieldModel[] = [];
  private shown: unknown[] = [];
  private errors: (string | null)[] = [];
  private touched: boolean[] = [];
  private readonly focusers = new Map<number, () => void>();
  /** Bumped on every change, for `useSyncExternalStore`. */
  version = 0;
  /** Bumped on every reset, so that fields holding text of their own start again. */
  resets = 0;
  private readonly buttons = new Map<number, Tuple<boolean, string>>();

  constructor(private readonly draft: DraftStore | null = null) {
    super();
  }

  /** Enters a field; a named one puts its initial record into the values map. */
  add(model: FieldModel): number {
    this.fields.push(model);
    this.shown.push(model.initial);
    this.errors.push(null);
    this.touched.push(false);
    if (model.name !== null) this.map[model.name] = model.initialRecord;
    return this.fields.length - 1;
  }

  /** The values map as it stands: "_form" and every named field's last record. */
  get _values(): Readonly<Record<string, unknown>> {
    return this.map;
  }

  value(index: number): unknown {
    return this.shown[index];
  }

  error(index: number): string | null {
    return this.errors[index] ?? null;
  }

  /** A change made in field `index`: shown, recorded under its name, validated as its mode says. */
  change(index: number, shown: unknown): void {
    const model = this.fields[index];
    if (!model) return;
    this.shown[index] = shown;
    this.touched[index] = true;
    if (model.name !== null) {
      const record = model.record(shown);
      if ((record === null || record === undefined) && REMOVES_WHEN_EMPTY.has(model.kind))
        delete this.map[model.name];
      else this.map[model.name] = record ?? null;
    }
    if (model.validateMode !== "disabled" || this.errors[index] !== null) {
      this.errors[index] = validate(model.kind, model.required, shown);
    }
    this.saveDraft();
    this.changed();
  }

  /** Whether a field shows its message before the form is validated as a whole. */
  validatesAlways(index: number): boolean {
    return this.fields[index]?.validateMode === "always";
  }

  /** The message a field would show now (for fields that validate always). */
  currentError(index: number): string | null {
    const model = this.fields[index];
    if (!model) return null;
    if (model.validateMode === "always") return validate(model.kind, model.required, this.shown[index]);
    return this.errors[index] ?? null;
  }

  /** Validates every field; answers whether all passed, and focuses the first that did not. */
  validateAll(): boolean {
    let first = -1;
    this.fields.forEach((model, i) => {
      this.errors[i] = model.visible === false ? null : validate(model.kind, model.required, this.shown[i]);
      if (this.errors[i] !== null && first < 0) first = i;
    });
    this.changed();
    if (first >= 0) this.focusers.get(first)?.();
    return first < 0;
  }

  /** Every field back to its initial value, the messages cleared, the map back to the initial records. */
  reset(): void {
    this.shown = this.fields.map((f) => f.initial);
    this.errors = this.fields.map(() => null);
    this.touched = this.fields.map(() => false);
    this.map = { _form: true };
    for (const f of this.fields) if (f.name !== null) this.map[f.name] = f.initialRecord;
    this.resets++;
    this.draft?.drop();
    this.changed();
  }

  /** (busy, loader text) of the submit button at `index`, kept as long as the form. */
  busyOf(index: number): Tuple<boolean, string> {
    let t = this.buttons.get(index);
    if (!t) {
      t = new Tuple<boolean, string>(false, "");
      this.buttons.set(index, t);
    }
    return t;
  }

  /** Registers how a field takes the focus; returns the function that unregisters it. */
  focuser(index: number, focus: () => void): () => void {
    this.focusers.set(index, focus);
    return () => {
      if (this.focusers.get(index) === focus) this.focusers.delete(index);
    };
  }

  /** Brings back what the user had entered before a reload, if the draft fits this form. */
  restoreDraft(): void {
    const saved = this.draft?.load();
    if (!saved || typeof saved !== "object") return;
    const { shown, values } = saved as { shown?: unknown; values?: unknown };
    if (!Array.isArray(shown) || shown.length !== this.fields.length || !Array.isArray(values)) return;
    this.shown = shown.map(untagValue);
    this.touched = this.fields.map(() => true);
    const map: Record<string, unknown> = { _form: true };
    for (const entry of values) {
      if (Array.isArray(entry) && typeof entry[0] === "string") map[entry[0]] = untagValue(entry[1]);
    }
    this.map = map;
    this.changed();
  }

  /** Forgets the draft: the submission it held has reached the server. */
  dropDraft(): void {
    this.draft?.drop();
  }

  // a password typed into a form must not rest in the clear in the session's storage: the
  // draft holds its initial value instead
  private saveDraft(): void {
    if (!this.draft) return;
    const secretNames = new Set(this.fields.filter((f) => f.secret && f.name !== null).map((f) => f.name));
    const initialOf = (name: string) => this.fields.find((f) => f.name === name)?.initialRecord;
    this.draft.save({
      shown: this.shown.map((v, i) => tagValue(this.fields[i]?.secret ? this.fields[i]?.initial : v)),
      values: Object.entries(this.map).map(([k, v]) => [k, tagValue(secretNames.has(k) ? initialOf(k) : v)]),
    });
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
