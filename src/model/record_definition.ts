import { asMap, type JsonMap } from './json';
import { isRequiredReader, type Reader } from './member_readers';

// A record is defined once, as its members in the order they are written: each member with its
// reader, its read and write names where they differ from the record's own, and whether it is
// written at all. The definition gives the decoder, the encoder and the TypeScript type.

declare const notKept: unique symbol;
/** The value type of a member the record does not hold (a constant that is only written). */
type NotKept = typeof notKept;

interface MemberSpec {
  /** Absent for a member that lives only on the device. */
  readonly read?: Reader<unknown>;
  readonly readName?: string;
  readonly writeName?: string;
  readonly written: boolean;
  /** What an absent (undefined or null) value is written as. */
  readonly absentAs: unknown;
  /** A member every decoded record holds is written as the record holds it, even absent. */
  readonly writtenAsHeld: boolean;
  /** An absent value leaves the member out of the written JSON. */
  readonly omittedWhenAbsent: boolean;
  readonly encode?: (value: never) => unknown;
  /** The value a decoded record starts with, for device-only members. */
  readonly initial?: () => unknown;
  /** Written as this value whatever the record holds; the record does not hold the member. */
  readonly constant?: { readonly value: unknown };
}

export class Member<T> {
  declare readonly valueType: T;

  constructor(readonly spec: MemberSpec) {}

  /** Read from the JSON member of this name. */
  readAs(name: string): Member<T> {
    return new Member<T>({ ...this.spec, readName: name });
  }

  /** Written under this name. */
  writeAs(name: string): Member<T> {
    return new Member<T>({ ...this.spec, writeName: name });
  }

  /** Read but never written. */
  readOnly(): Member<T> {
    return new Member<T>({ ...this.spec, written: false });
  }

  /** An absent value is written as this value instead of null. */
  absentWrittenAs(value: unknown): Member<T> {
    return new Member<T>({ ...this.spec, absentAs: value });
  }

  /** An absent value leaves the member out of the written JSON instead of writing null. */
  omittedWhenAbsent(): Member<T> {
    return new Member<T>({ ...this.spec, omittedWhenAbsent: true });
  }

  /** A present value is written through this encoder (nested records). */
  writtenWith(encode: (value: NonNullable<T>) => unknown): Member<T> {
    return new Member<T>({ ...this.spec, encode: encode as (value: never) => unknown });
  }

  /** Required on the wire, yet records made on the device may go without it. */
  absentOnDevice(): Member<T | undefined> {
    return new Member<T | undefined>({ ...this.spec, writtenAsHeld: false });
  }
}

const plain: MemberSpec = { written: true, absentAs: null, writtenAsHeld: false, omittedWhenAbsent: false };

/**
 * A member read by `read` and written under its own name. An absent value is written as null,
 * unless `read` refuses an absent member: then the value is written as the record holds it.
 */
export function member<T>(read: Reader<T>): Member<T> {
  return new Member<T>({ ...plain, read, writtenAsHeld: isRequiredReader(read) });
}

/** A member that lives only on the device: never read nor written; it starts as `initial()` or absent. */
export function deviceOnly<T>(initial: () => T): Member<T>;
export function deviceOnly<T>(): Member<T | undefined>;
export function deviceOnly<T>(initial?: () => T): Member<T> {
  return new Member<T>({ ...plain, written: false, initial });
}

/** A member that is always written as `value` and that the record does not hold. */
export function writtenConstant(value: unknown): Member<NotKept> {
  return new Member<NotKept>({ ...plain, constant: { value } });
}

type MemberOrReader = Member<unknown> | Reader<unknown>;
export type Members = Readonly<Record<string, MemberOrReader>>;

type ValueOf<M> = M extends Member<infer T> ? T : M extends Reader<infer T> ? T : never;
type Kept<D> = { [K in keyof D as [ValueOf<D[K]>] extends [NotKept] ? never : K]: ValueOf<D[K]> };
type OptionalKeys<R> = { [K in keyof R]-?: undefined extends R[K] ? K : never }[keyof R];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a definition describes: members that may be undefined are optional. */
export type RecordOf<D extends Members> = Flat<
  { [K in OptionalKeys<Kept<D>>]?: Kept<D>[K] } & { [K in Exclude<keyof Kept<D>, OptionalKeys<Kept<D>>>]: Kept<D>[K] }
>;

export interface RecordDefinition<D extends Members> {
  readonly name: string;
  readonly members: D;
  /** Decodes one record; throws a DecodeError naming `record` and the member that does not decode. */
  fromJson(value: unknown, record?: string): RecordOf<D>;
  /** The written members in the defined order. */
  toJson(value: RecordOf<D>): JsonMap;
}

export interface DefinitionOptions {
  /** Members read for their kind only: a record whose such member is of the wrong kind does not decode, but the record does not keep it. */
  readonly checked?: Readonly<Record<string, Reader<unknown>>>;
}

const specOf = (entry: MemberOrReader): MemberSpec => (entry instanceof Member ? entry.spec : member(entry).spec);

export function defineRecord<const D extends Members>(name: string, members: D, options: DefinitionOptions = {}): RecordDefinition<D> {
  const specs = Object.entries(members).map(([key, entry]) => [key, specOf(entry)] as const);
  const checked = Object.entries(options.checked ?? {});
  return {
    name,
    members,
    fromJson(value, record = name) {
      const json = asMap(value, record);
      for (const [key, read] of checked) read(json, key, record);
      const out: Record<string, unknown> = {};
      for (const [key, spec] of specs) {
        if (spec.constant) continue;
        if (spec.read) out[key] = spec.read(json, spec.readName ?? key, record);
        else if (spec.initial) out[key] = spec.initial();
      }
      return out as RecordOf<D>;
    },
    toJson(value) {
      const held = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, spec] of specs) {
        if (!spec.written) continue;
        const name = spec.writeName ?? key;
        if (spec.constant) {
          out[name] = spec.constant.value;
          continue;
        }
        const current = held[key];
        if (current === undefined || current === null) {
          if (spec.writtenAsHeld) out[name] = current;
          else if (!spec.omittedWhenAbsent) out[name] = spec.absentAs;
        } else {
          out[name] = spec.encode ? spec.encode(current as never) : current;
        }
      }
      return out;
    },
  };
}

/** The owner members most records carry: the branch and the company. */
export function ownerMembers<T>(text: Reader<T> | Member<T>) {
  return { branchId: text, companyId: text };
}

/** Who made and last changed the record, and when. */
export function stampMembers<T, S>(text: Reader<T> | Member<T>, date: Reader<S> | Member<S>) {
  return { createdBy: text, createdDate: date, updatedBy: text, updatedDate: date };
}

/** The audit members: branchId, companyId, createdBy, createdDate, updatedBy, updatedDate. */
export function auditMembers<T, S>(text: Reader<T> | Member<T>, date: Reader<S> | Member<S>) {
  return { ...ownerMembers(text), ...stampMembers(text, date) };
}
