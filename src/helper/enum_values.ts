/** Two-way map between JSON texts and enumeration values. */
export class EnumValues<T> {
  private reverseMap?: Map<T, string>;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Built anew at each read; when two texts map to one value the later text wins. */
  get reverse(): Map<T, string> {
    const reversed = new Map<T, string>();
    for (const [text, value] of this.map) reversed.set(value, text);
    this.reverseMap = reversed;
    return this.reverseMap;
  }
}
