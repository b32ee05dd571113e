/*
 * Draws nested nodes by mutual recursion: StatementTree lists the nodes of one level, and each
 * TreeRow draws its own row, then a StatementTree for its children one depth further. The shares
 * pass down unchanged, so amounts at every depth keep the same columns. Each row holds its own
 * open state.
 */
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { StatementNode } from '../statement/statement_layout';
import { ReadingIcon } from '../../components/reading_icon';
import './statement_page.css';

// A statement's group trees on screen, to every depth: each node a row of its name and amounts,
// its children under it one step in. Expandable trees open a node on a tap (all start closed);
// the others show every level.

export interface TreeProps {
  nodes: readonly StatementNode[];
  shares: readonly number[];
  expandable: boolean;
  /**
   * Counted from zero and raised by the recursion; the outermost caller leaves it out.
   */
  depth?: number;
}

/**
 * Shares become fractions of the width: [2, 1, 1] gives "2fr 1fr 1fr".
 */
export const gridOf = (shares: readonly number[]) => ({ display: 'grid', gridTemplateColumns: shares.map((s) => `${s}fr`).join(' ') });

function TreeRow({ node, shares, expandable, depth }: { node: StatementNode; shares: readonly number[]; expandable: boolean; depth: number }) {
  // Closing a node unmounts the rows below it, so nodes opened inside it are closed when it opens
  // again.
  const [open, setOpen] = useState(false);
  const hasChildren = node.children.length > 0;
  const shown = !expandable || open;
  // Only the name is indented, 24 pixels at depth 2, which leaves the amounts in their columns. A
  // leaf's arrow is hidden but keeps its space, so names of one level line up.
  const row = (
    <>
      <span className="statement-tree__name" style={{ paddingInlineStart: depth * 12 }}>
        {expandable ? <ReadingIcon className="statement-tree__control" icon={open ? chevronDown : chevronForward} style={{ visibility: hasChildren ? 'visible' : 'hidden', color: open ? '#1976d2' : '#9e9e9e' }} /> : null}
        {node.name}
      </span>
      {node.cells.map((text, i) => (
        <span key={i} className="statement-tree__amount">
          {text}
        </span>
      ))}
    </>
  );
  // The level class stops at 9 while data-depth goes on: depth 10 gives level-9 and 11.
  return (
    <div className={`statement-tree__node statement-tree__node--level-${Math.min(depth + 1, 9)}`} data-depth={depth + 1}>
      {expandable ? (
        <button type="button" className={`statement-tree__row statement-tone--${node.tone}${node.bold ? ' statement-tree__row--bold' : ''}`} style={gridOf(shares)} aria-expanded={open} onClick={() => setOpen(!open)}>
          {row}
        </button>
      ) : (
        <div className={`statement-tree__row statement-tone--${node.tone}${node.bold ? ' statement-tree__row--bold' : ''}`} style={gridOf(shares)}>
          {row}
        </div>
      )}
      {shown && hasChildren ? <StatementTree nodes={node.children} shares={shares} expandable={expandable} depth={depth + 1} /> : null}
    </div>
  );
}

/**
 * The index in the key keeps siblings of the same name apart.
 */
export function StatementTree({ nodes, shares, expandable, depth = 0 }: TreeProps) {
  return (
    <div className="statement-tree">
      {nodes.map((node, i) => (
        <TreeRow key={`${i}-${node.name}`} node={node} shares={shares} expandable={expandable} depth={depth} />
      ))}
    </div>
  );
}
