import type { Statement } from 'better-sqlite3';

type Prepare = (sql: string) => Statement;

/** How many layers a pass reads at a time. */
export const layersAtOnce = 64;

/** A layer's share of a range of units: its place, how many of its units fall in the range, and what one costs. */
export interface LayerShare {
  place: string;
  units: number;
  cost: number;
}

/**
 * An item's layers (db/stock_months.ts): every line that brought its stock in, in FIFO order,
 * each with what the layers up to it hold. Unit `k` of what went out is unit `k` of what came in,
 * whenever that came: by FIFO every unit that leaves, and by the average one that left while none
 * was held, costs what the unit of the layers at its place cost. Read a few layers at a time,
 * from where they are wanted on, with what a pass changed in them (a return costed again) laid
 * over them.
 */
export class CostLayers {
  private rows: { place: string; running: number; value: number; cost: number }[] = [];
  private from = Number.POSITIVE_INFINITY;
  /** Whether the rows read reach the last layer. */
  private complete = false;
  private readonly changes: { place: string; value: number; cost: number }[] = [];
  private all: number | undefined;

  constructor(
    private readonly prepare: Prepare,
    private readonly key: [number, string, string],
    /** How many layers are read at a time: a pass reads on, a single cost reads one. */
    private readonly atOnce = layersAtOnce,
  ) {}

  private readonly columns = 'place, running, running_value AS value, unit_cost AS cost FROM stock_layers INDEXED BY stock_layers_running WHERE tenant_id = ? AND company_id = ? AND item_id = ?';

  /** The layers from where the running quantity reaches `from` on, so many at a time; beyond them all, the last. */
  private load(from: number): void {
    this.rows = this.prepare(`SELECT ${this.columns} AND running >= ? ORDER BY running LIMIT ${this.atOnce}`).all(...this.key, from) as typeof this.rows;
    this.complete = this.rows.length < this.atOnce;
    if (this.rows.length === 0) this.rows = this.prepare(`SELECT ${this.columns} ORDER BY running DESC LIMIT 1`).all(...this.key) as typeof this.rows;
    this.from = from;
  }

  /** The first layer that reaches `units` (the last one beyond them all), as changed in this pass. */
  private at(units: number): { place: string; running: number; value: number; cost: number } | undefined {
    const wanted = units - 1e-9;
    const held = this.rows.length > 0 && wanted >= this.from && (this.complete || wanted <= this.rows[this.rows.length - 1].running);
    if (!held) this.load(wanted);
    if (this.rows.length === 0) return undefined;
    let [low, high] = [0, this.rows.length - 1];
    if (this.rows[high].running < wanted) low = high;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.rows[middle].running >= wanted) high = middle;
      else low = middle + 1;
    }
    const layer = this.rows[low];
    let { value, cost } = layer;
    for (const change of this.changes) {
      if (change.place > layer.place) continue;
      value += change.value;
      if (change.place === layer.place) cost = change.cost;
    }
    return { place: layer.place, running: layer.running, value, cost };
  }

  /** How many units came in, in all the layers. */
  total(): number {
    this.all ??= (this.prepare(`SELECT running FROM stock_layers INDEXED BY stock_layers_running WHERE tenant_id = ? AND company_id = ? AND item_id = ? ORDER BY running DESC LIMIT 1`)
      .pluck().get(...this.key) as number | undefined) ?? 0;
    return this.all;
  }

  /** The value of the first `units` of the layers (no further than they reach). */
  private value(units: number): number {
    if (units <= 1e-9) return 0;
    const layer = this.at(units);
    return layer ? layer.value - Math.max(layer.running - units, 0) * layer.cost : 0;
  }

  /** The value of the units of the layers between two places, and how many of them lie outside the first `upTo` units (all of them by default). */
  worth(from: number, to: number, upTo?: number): { value: number; beyond: number } {
    // all of it within what had come in by then: the layers' end need not be read
    const total = upTo !== undefined && to <= upTo + 1e-9 ? upTo : Math.min(upTo ?? Number.POSITIVE_INFINITY, this.total());
    const [a, b] = [Math.min(Math.max(from, 0), total), Math.min(Math.max(to, 0), total)];
    // the lower place first: the layers are read on from it, not again from it
    const below = this.value(a);
    return { value: this.value(b) - below, beyond: Math.max(to - from - (b - a), 0) };
  }

  /** What one unit of the layer that reaches `units` cost: the last unit that came in up to there. */
  costAt(units: number): number | undefined {
    return units > 1e-9 ? this.at(units)?.cost : undefined;
  }

  /** The layers' shares of the units between two places, each layer once. */
  sharesBetween(from: number, to: number): LayerShare[] {
    const shares: LayerShare[] = [];
    for (let place = Math.max(from, 0); place < Math.min(to, this.total()) - 1e-9;) {
      const layer = this.at(place + 1e-6);
      if (!layer) break;
      const end = Math.min(layer.running, to);
      shares.push({ place: layer.place, units: end - place, cost: layer.cost });
      if (end <= place + 1e-12) break;
      place = end;
    }
    return shares;
  }

  /** A layer (a return's) now costs `cost` a unit instead of `was`: it and the later ones are worth as much more. */
  changed(place: string, quantity: number, was: number, cost: number): void {
    this.changes.push({ place, value: quantity * (cost - was), cost });
  }

  /** The changes are written: the layers hold them now, and are read again. */
  written(): void {
    this.changes.length = 0;
    this.rows = [];
    this.from = Number.POSITIVE_INFINITY;
  }
}
