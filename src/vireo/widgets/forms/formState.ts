// A form's state, apart from React: the values map that is sent, what every field shows,
// the fields' messages, the busy flag of its submit buttons and the session draft.
import { Notifier, Tuple } from "../../core/notifier";
import type { AutoValidateMode } from "../../values";
import { type Condition, type ConditionSubjects, holds } from "./conditions";
import type { DraftStore } from "./draft";
import { type FieldKind, REMOVES_WHEN_EMPTY } from "./fields/fieldKinds";
import { validate } from "./fields/validators";
import { Attempts } from "./submission/attempts";
import { tagValue, untagValue } from "./submission/wire";

/** What an element of the form follows: conditions on the form's values and the state store. */
export interface Rules {
  readonly visible?: Condition;
  readonly enabled?: Condition;
  /** Required while the condition holds, with this message. */
  readonly required?: { readonly condition: Condition; readonly message: string };
}

/** An element's conditions as they stand; true where it has none. */
export interface Live {
  readonly visible: boolean;
  readonly enabled: boolean;
  /** Whether its required condition holds; true without one. */
  readonly required: boolean;
}

const ALWAYS: Live = { visible: true, enabled: true, required: true };

/** An element inside a section: shown and enabled only while its section is. */
const within = (section: Live, own: Live): Live =>
  section === ALWAYS
    ? own
    : {
        visible: section.visible && own.visible,
        enabled: section.enabled && own.enabled,
        required: own.required,
      };

function liveOf(rules: Rules | undefined, subjects: ConditionSubjects): Live {
  if (!rules) return ALWAYS;
  return {
    visible: rules.visible ? holds(rules.visible, subjects) : true,
    enabled: rules.enabled ? holds(rules.enabled, subjects) : true,
    required: rules.required ? holds(rules.required.condition, subjects) : true,
  };
}

export interface FieldModel {
  readonly kind: FieldKind;
  /** The key of the values map, or null for a field that is only validated. */
  readonly name: string | null;
  /** The message shown when the field is required and empty; null when optional. */
  readonly required: string | null;
  readonly validateMode: AutoValidateMode;
  /** A hidden field is not drawn, so it has no message to show and is not validated. */
  readonly visible?: boolean;
  /** A disabled field is sent as it stands and not validated: the person cannot change it. */
  readonly enabled?: boolean;
  /** A hidden text (a password), which the session draft never holds. */
  readonly secret?: boolean;
  /** What the field shows at the start and after a reset. */
  readonly initial: unknown;
  /** The field's entry in the values map at the start and after a reset. */
  readonly initialRecord: unknown;
  /** What the change handler stores for a shown value; null is an empty value. */
  record(shown: unknown): unknown;
  readonly when?: Rules;
  /** The index of its section, as `addSection` gave it, when the section has conditions. */
  readonly section?: number;
}

export class FormState extends Notifier {
  private map: Record<string, unknown> = { _form: true };
  private readonly fields: FieldModel[] = [];
  private shown: unknown[] = [];
  private errors: (string | null)[] = [];
  private touched: boolean[] = [];
  private readonly focusers = new Map<number, () => void>();
  /** The server's messages, shown until the field changes or the form is sent again. */
  private serverErrors: (string | null)[] = [];
  private live: Live[] = [];
  private readonly buttonRules = new Map<number, { rules: Rules | undefined; section?: number }>();
  private readonly sectionRules: (Rules | undefined)[] = [];
  private sectionLive: Live[] = [];
  private buttonLive = new Map<number, Live>();
  private conditional = false;
  /** Reads a key of the state store, for conditions on it. */
  readState: (key: string) => unknown = () => undefined;
  /** Bumped on every change, for `useSyncExternalStore`. */
  version = 0;
  /** Bumped on every reset, so that fields holding text of their own start again. */
  resets = 0;
  private readonly buttons = new Map<number, Tuple<boolean, string>>();
  private readonly attempts = new Map<number, Attempts>();

  constructor(private readonly draft: DraftStore | null = null) {
    super();
  }

  /** Enters a field; a named one puts its initial record into the values map. */
  add(model: FieldModel): number {
    this.fields.push(model);
    this.shown.push(model.initial);
    this.errors.push(null);
    this.touched.push(false);
    this.serverErrors.push(null);
    this.live.push(ALWAYS);
    if (model.when) this.conditional = true;
    if (model.name !== null) this.map[model.name] = model.initialRecord;
    this.evaluate();
    return this.fields.length - 1;
  }

  /** Enters the conditions of the submit or reset button at `index` (buttons are counted apart). */
  addButton(index: number, rules: Rules | undefined, section?: number): void {
    this.buttonRules.set(index, { rules, ...(section !== undefined ? { section } : {}) });
    this.conditional = true;
    this.evaluate();
  }

  /** Enters a section's conditions; its fields and buttons name the index answered. */
  addSection(rules: Rules): number {
    this.sectionRules.push(rules);
    this.conditional = true;
    this.evaluate();
    return this.sectionRules.length - 1;
  }

  /** A section's conditions as they stand. */
  sectionLiveOf(index: number): Live {
    return this.sectionLive[index] ?? ALWAYS;
  }

  /**
   * The values map as it is sent: "_form" and every named field's last record, less the
   * fields a condition hides (they keep their value for when they come back).
   */
  get _values(): Readonly<Record<string, unknown>> {
    return this.conditional ? this.sentMap(this.hidden()) : this.map;
  }

  /** A field's conditions as they stand. */
  liveOf(index: number): Live {
    return this.live[index] ?? ALWAYS;
  }

  /** A button's conditions as they stand. */
  buttonLiveOf(index: number): Live {
    return this.buttonLive.get(index) ?? ALWAYS;
  }

  /** The message a field has while required now, null while optional. */
  requiredOf(index: number): string | null {
    const model = this.fields[index];
    if (!model) return null;
    if (model.when?.required) return this.liveOf(index).required ? model.when.required.message : null;
    return model.required;
  }

  /** Whether an element has conditions, which may read the state store. */
  get readsState(): boolean {
    return this.conditional;
  }

  /** Conditions read again after a change elsewhere (the state store). */
  reevaluate(): void {
    if (!this.conditional) return;
    this.evaluate();
    this.changed();
  }

  value(index: number): unknown {
    return this.shown[index];
  }

  error(index: number): string | null {
    return this.serverErrors[index] ?? this.errors[index] ?? null;
  }

  /** A change made in field `index`: shown, recorded under its name, validated as its mode says. */
  change(index: number, shown: unknown): void {
    const model = this.fields[index];
    if (!model) return;
    this.shown[index] = shown;
    this.touched[index] = true;
    this.serverErrors[index] = null;
    if (model.name !== null) {
      const record = model.record(shown);
      if ((record === null || record === undefined) && REMOVES_WHEN_EMPTY.has(model.kind))
        delete this.map[model.name];
      else this.map[model.name] = record ?? null;
    }
    this.evaluate();
    if (!this.validatedNow(index)) this.errors[index] = null;
    else if (model.validateMode !== "disabled" || this.errors[index] !== null) {
      this.errors[index] = validate(model.kind, this.requiredOf(index), shown);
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
    const server = this.serverErrors[index];
    if (server) return server;
    if (model.validateMode === "always" && this.validatedNow(index))
      return validate(model.kind, this.requiredOf(index), this.shown[index]);
    return this.errors[index] ?? null;
  }

  /**
   * Validates every field the person can fill (shown and enabled); answers whether all passed,
   * and focuses the first that did not.
   */
  validateAll(): boolean {
    let first = -1;
    this.serverErrors = this.fields.map(() => null);
    this.fields.forEach((model, i) => {
      this.errors[i] = this.validatedNow(i) ? validate(model.kind, this.requiredOf(i), this.shown[i]) : null;
      if (this.errors[i] !== null && first < 0) first = i;
    });
    this.changed();
    if (first >= 0) this.focusers.get(first)?.();
    return first < 0;
  }

  /**
   * Puts the server's messages under the shown fields they name, and focuses the first of
   * them; answers whether a message was placed and whether any named no shown field.
   */
  placeErrors(messages: Readonly<Record<string, string>>): { placed: boolean; unplaced: boolean } {
    let first = -1;
    let unplaced = false;
    const placed = new Set<string>();
    this.fields.forEach((model, i) => {
      if (model.name === null || !Object.hasOwn(messages, model.name) || !this.shownNow(i)) return;
      this.serverErrors[i] = messages[model.name] as string;
      placed.add(model.name);
      if (first < 0) first = i;
    });
    for (const name of Object.keys(messages)) if (!placed.has(name)) unplaced = true;
    this.changed();
    if (first >= 0) this.focusers.get(first)?.();
    return { placed: placed.size > 0, unplaced };
  }

  /** Every field back to its initial value, the messages cleared, the map back to the initial records. */
  reset(): void {
    this.shown = this.fields.map((f) => f.initial);
    this.errors = this.fields.map(() => null);
    this.serverErrors = this.fields.map(() => null);
    this.touched = this.fields.map(() => false);
    this.map = { _form: true };
    for (const f of this.fields) if (f.name !== null) this.map[f.name] = f.initialRecord;
    this.evaluate();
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

  /** The submissions of the submit button at `index`, for their idempotency keys. */
  attemptsOf(index: number): Attempts {
    let a = this.attempts.get(index);
    if (!a) {
      a = new Attempts();
      this.attempts.set(index, a);
    }
    return a;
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
    this.evaluate();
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

  /** Whether a field is drawn: neither its "visible" nor a condition hides it. */
  private shownNow(index: number): boolean {
    return this.fields[index]?.visible !== false && this.liveOf(index).visible;
  }

  /** Whether a field is validated: shown, and enabled, so that the person can fill it. */
  private validatedNow(index: number): boolean {
    return this.shownNow(index) && this.fields[index]?.enabled !== false && this.liveOf(index).enabled;
  }

  /** The fields a condition hides. */
  private hidden(): Set<number> {
    const out = new Set<number>();
    this.live.forEach((l, i) => {
      if (!l.visible) out.add(i);
    });
    return out;
  }

  /** The values map less the names that only hidden fields hold. */
  private sentMap(hidden: ReadonlySet<number>): Record<string, unknown> {
    if (hidden.size === 0) return this.map;
    const kept = new Set(this.fields.flatMap((f, i) => (f.name !== null && !hidden.has(i) ? [f.name] : [])));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.map)) {
      const hiddenName = this.fields.some((f, i) => f.name === k && hidden.has(i));
      if (!hiddenName || kept.has(k)) out[k] = v;
    }
    return out;
  }

  // A hidden field counts as empty for the others' conditions, as it is not sent: a field
  // that follows a hidden one goes too. Conditions that read each other in a circle settle
  // within one round per field, or keep the last round's answer.
  private evaluate(): void {
    if (!this.conditional) return;
    let hidden = new Set<number>();
    let subjects: ConditionSubjects = this.subjects(hidden);
    for (let round = 0; round <= this.fields.length + this.sectionRules.length; round++) {
      subjects = this.subjects(hidden);
      this.sectionLive = this.sectionRules.map((rules) => liveOf(rules, subjects));
      this.live = this.fields.map((f) =>
        within(this.sectionLiveOf(f.section ?? -1), liveOf(f.when, subjects)),
      );
      const next = this.hidden();
      if (next.size === hidden.size && [...next].every((i) => hidden.has(i))) break;
      hidden = next;
    }
    const buttons = new Map<number, Live>();
    for (const [i, b] of this.buttonRules)
      buttons.set(i, within(this.sectionLiveOf(b.section ?? -1), liveOf(b.rules, subjects)));
    this.buttonLive = buttons;
    this.fields.forEach((model, i) => {
      if (!this.validatedNow(i)) this.errors[i] = null;
      else if (model.when?.required && this.errors[i] !== null)
        this.errors[i] = validate(model.kind, this.requiredOf(i), this.shown[i]);
    });
  }

  private subjects(hidden: ReadonlySet<number>): ConditionSubjects {
    const sent = this.sentMap(hidden);
    return {
      field: (name) => (Object.hasOwn(sent, name) ? sent[name] : undefined),
      state: (key) => this.readState(key),
    };
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
