import { optionalRecords } from '../../model/member_readers';
import { member, type Member } from '../../model/record_definition';

// The node lists of a statement's trees: read and written through the node's own conversions,
// to any depth; an absent list stays absent, apart from an empty one.

export interface NodeConversions<N> {
  fromJson(value: unknown, record?: string): N;
  toJson(value: N): unknown;
}

/** A list of nodes read as `record`; `nodes` is asked for when a list is read or written, so a node may hold lists of itself. */
export function nodeList<N>(nodes: () => NodeConversions<N>, record: string): Member<N[] | undefined> {
  return member(optionalRecords((value): N => nodes().fromJson(value, record)))
    .writtenWith((list) => list.map((n) => nodes().toJson(n)))
    .omittedWhenAbsent();
}
