/*
 * Shows a sample tree whose nodes can be opened, ticked, appended to and removed, all in page
 * state with no controller behind it. Handlers on the page change the tree through updateNode and
 * removeNode, which return new arrays, and the recursive rows only report what was tapped. The
 * filter is applied while drawing, so the stored nodes stay whole. Opening a childless node waits
 * on a timer before two made-up children appear.
 */
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline, caretDown, caretForward, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BoundText, stateField } from '../../../components/page_kit/bound_text';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { BackButton } from '../../../components/back_header';
import { ReadingIcon } from '../../../components/reading_icon';
import { logDebug } from '../../../helper/debug_log';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { filterTree, leafNode, removeNode, type TreeNode, treeData, updateNode } from '../widgets/sample_tree';

const loadDelayMs = 1000;
/**
 * Pixels of indent for each level: roots sit at 0, their children at 24 and grandchildren at 48.
 */
const indentPerLevel = 24;

function logEvent(name: string, node: TreeNode): void {
  logDebug(name);
  logDebug(`node "${node.text}"`);
}

interface RowProps {
  node: TreeNode;
  level: number;
  /**
   * Keys of the nodes whose children are on their way; their rows show a spinner in place of the
   * arrow.
   */
  loading: ReadonlySet<string>;
  onToggle(node: TreeNode): void;
  onCheck(node: TreeNode, checked: boolean): void;
  onAppend(node: TreeNode): void;
  onRemove(node: TreeNode): void;
}

/**
 * Draws one node and, while it is expanded, its children by calling itself with level + 1. It
 * holds no state: the same handlers are passed down unchanged, and each receives the node of the
 * row that was tapped.
 */
function TreeRow({ node, level, loading, onToggle, onCheck, onAppend, onRemove }: RowProps) {
  return (
    <>
      <div className="tree-row" style={{ paddingInlineStart: level * indentPerLevel }}>
        <button type="button" className="tree-row__expand" aria-label={node.expanded ? 'collapse' : 'expand'} onClick={() => onToggle(node)}>
          {loading.has(node.key) ? <IonSpinner name="crescent" /> : <ReadingIcon icon={node.expanded ? caretDown : caretForward} />}
        </button>
        <IonCheckbox checked={node.checked} aria-label={node.text} onIonChange={(e) => onCheck(node, e.detail.checked)} />
        <button type="button" className="tree-row__text" onClick={() => logEvent('onTap', node)}>
          {node.text}
        </button>
        <IonButton fill="clear" size="small" aria-label="append" onClick={() => onAppend(node)}>
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </IonButton>
        <IonButton fill="clear" size="small" aria-label="remove" onClick={() => onRemove(node)}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </div>
      {node.expanded &&
        node.children.map((child) => (
          <TreeRow key={child.key} node={child} level={level + 1} loading={loading} onToggle={onToggle} onCheck={onCheck} onAppend={onAppend} onRemove={onRemove} />
        ))}
    </>
  );
}

/** A sample tree, opened from the list page's app bar. */
export const AccountGroupTreeViewPage = observer(function AccountGroupTreeViewPage() {
  // The sample is built once and shared, but the updates here copy nodes instead of changing them,
  // so a newly mounted page starts from the untouched sample again.
  const [nodes, setNodes] = useState<readonly TreeNode[]>(() => treeData());
  const [filter, setFilter] = useState('');
  const [loading, setLoading] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Runs on unmount and reads the list at that moment, so loads started after the first draw are
  // cancelled too. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Collapses an open node, opens one that has children, and starts a load for a childless one.
  // Collapsing keeps the children, so opening again needs no second load.
  const toggle = (node: TreeNode) => {
    if (node.expanded) {
      logEvent('onCollapse', node);
      setNodes((all) => updateNode(all, node.key, (n) => ({ ...n, expanded: false })));
      return;
    }
    logEvent('onExpand', node);
    // A node already loading is only marked open, so tapping it again starts no second timer.
    if (node.children.length > 0 || loading.has(node.key)) {
      setNodes((all) => updateNode(all, node.key, (n) => ({ ...n, expanded: true })));
      return;
    }
    // a childless node loads its children first
    logEvent('onLoad', node);
    // A new Set is needed: React compares state by identity and would skip the redraw if the old
    // one were changed in place.
    setLoading((keys) => new Set(keys).add(node.key));
    timers.current.push(
      setTimeout(() => {
        // The children are made outside the state updater because leafNode takes a fresh key on
        // each call, and React may run an updater twice.
        const loaded = [leafNode(tr('AccountGroup.LoadNodeOne'), true), leafNode(tr('AccountGroup.LoadNodeTwo'), false)];
        // The node is looked up by key when the timer fires; if it was removed during the wait,
        // nothing matches and the children are dropped.
        setNodes((all) => updateNode(all, node.key, (n) => ({ ...n, expanded: true, children: loaded })));
        setLoading((keys) => {
          const next = new Set(keys);
          next.delete(node.key);
          return next;
        });
      }, loadDelayMs),
    );
  };

  // Only the tapped node changes; ticks of its parent and children stay as they are.
  const check = (node: TreeNode, checked: boolean) => {
    logDebug(`checked ${checked}`);
    logEvent('onCheck', node);
    setNodes((all) => updateNode(all, node.key, (n) => ({ ...n, checked })));
  };

  const append = (node: TreeNode) => {
    logEvent('onAppend', node);
    logDebug(`extra ${JSON.stringify(node.extra)}`);
    const added = leafNode(tr('AccountGroup.Appended'), true, true);
    // Builds on n, the stored node, not on node, which may be a filtered copy with some children
    // left out. The parent is opened so that the new child is seen.
    setNodes((all) => updateNode(all, node.key, (n) => ({ ...n, expanded: true, children: [...n.children, added] })));
  };

  const remove = (node: TreeNode) => {
    logEvent('onRemove', node);
    setNodes((all) => removeNode(all, node.key));
  };

  return (
    <IonPage className="account-group-tree">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton onBack={() => navigation.back()} />
          </IonButtons>
          <IonTitle>{tr('AccountGroup.FlutterTreeExample')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="account-group-tree__column">
            <BoundText field={stateField([filter, setFilter])} label="" ariaLabel="filter" />
            <div className="account-group-tree__nodes">
              {filterTree(nodes, filter).map((node) => (
                <TreeRow key={node.key} node={node} level={0} loading={loading} onToggle={toggle} onCheck={check} onAppend={append} onRemove={remove} />
              ))}
            </div>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
