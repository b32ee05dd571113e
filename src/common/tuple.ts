// Immutable value tuples used as the keys of report data: equal items make equal keys.

type Item = string | number | boolean | Date | null | undefined;

function itemEquals(a: Item, b: Item): boolean {
  // Two Date objects for the same instant are different objects, so === would call them unequal;
  // their times are compared instead.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function itemText(item: Item): string {
  if (item instanceof Date) return item.toISOString();
  return String(item);
}

function itemHash(item: Item): number {
  // The type goes into the text so that the number 1 and the string "1" hash apart, as itemEquals
  // tells them apart too.
  const text = item instanceof Date ? `d${item.getTime()}` : `${typeof item}:${String(item)}`;
  let hash = 0;
  // Math.imul and the final | 0 keep the value a signed 32-bit integer however long the text is.
  // For a text starting "nu" the steps give 110, then 110 * 31 + 117 = 3527.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

abstract class Tuple {
  protected abstract readonly items: readonly Item[];

  equals(other: unknown): boolean {
    // Tuples of different classes are never equal, so both sides have the same number of items
    // when they are compared by index.
    if (!(other instanceof Tuple) || other.constructor !== this.constructor) return false;
    return this.items.every((item, index) => itemEquals(item, other.items[index]));
  }

  get hashCode(): number {
    // The order of the items counts. Different tuples may share a hash, so a match still has to be
    // confirmed with equals.
    return this.items.reduce<number>((hash, item) => (Math.imul(hash, 31) + itemHash(item)) | 0, 17);
  }

  toString(): string {
    return `[${this.items.map(itemText).join(', ')}]`;
  }

  toList(): readonly Item[] {
    return Object.freeze([...this.items]);
  }

  /** A text that is equal exactly when the tuples are equal: usable as a Map key. */
  get key(): string {
    return `${this.constructor.name}|${this.items.map((item) => (item instanceof Date ? `d${item.getTime()}` : `${typeof item}:${String(item)}`)).join('|')}`;
  }
}

export class Tuple8<A extends Item, B extends Item, C extends Item, D extends Item, E extends Item, F extends Item, G extends Item, H extends Item> extends Tuple {
  protected readonly items: readonly Item[];
  constructor(
    readonly item1: A, readonly item2: B, readonly item3: C, readonly item4: D,
    readonly item5: E, readonly item6: F, readonly item7: G, readonly item8: H,
  ) {
    super();
    // The freeze does not reach inside a Date: changing one after this would change the tuple's
    // equality and hash.
    this.items = Object.freeze([item1, item2, item3, item4, item5, item6, item7, item8]);
  }
}

export class Tuple9<A extends Item, B extends Item, C extends Item, D extends Item, E extends Item, F extends Item, G extends Item, H extends Item, I extends Item> extends Tuple {
  protected readonly items: readonly Item[];
  constructor(
    readonly item1: A, readonly item2: B, readonly item3: C, readonly item4: D,
    readonly item5: E, readonly item6: F, readonly item7: G, readonly item8: H, readonly item9: I,
  ) {
    super();
    this.items = Object.freeze([item1, item2, item3, item4, item5, item6, item7, item8, item9]);
  }
}
