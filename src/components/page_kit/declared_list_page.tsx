import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Token } from '../../binding/token';
import { useController } from '../../binding/use_controller';
import type { DeclaredMaster } from '../../controller/master/define_master';
import { tr } from '../../services/localization_service';
import type { NoticeTable } from '../../services/notices';
import type { WriteOutcome } from '../../services/write_path';
import { MasterCard } from './master_card';
import { masterPending, openMasterForm } from './master_form_page';
import { MasterListPage } from './master_list_page';

type Row = { id?: string | number };
/** The record a master lists, read from its card's edit. */
type RowOf<M> = M extends { edit(record: infer R): void } ? (R extends Row ? R : never) : never;

/** A simple master's list page and card, declared: what they show and do, drawn by the master page kit. */
export interface DeclaredListPage<M extends DeclaredMaster<RowOf<M>>, R extends Row = RowOf<M>> {
  master: Token<M>;
  /** The class stem: "vehicle" names "vehicle-page" and "vehicle-card". */
  name: string;
  /** The form a card edits in and Add opens. */
  form: string;
  /** The title's key, also the count line's word; the search box's hint (none by default). */
  title: string;
  searchHint?: string;
  /** What the count line counts: every record (default), or those the search shows. */
  counts?: 'all' | 'shown';
  rowHeight: number;
  /** The card's lines: the name in capitals and a second line, or lines of its own. */
  cardName?: (row: R) => string | undefined;
  second?: (row: R) => ReactNode;
  secondClass?: string;
  lines?: (row: R) => ReactNode;
  /** A record the card offers no action on (a device-made "Default"). */
  locked?: (row: R) => boolean;
  /** Why a record refuses its actions (the keys of information alerts); none when it allows them. */
  refuse?: (row: R) => { edit: string; delete: string } | undefined;
  /** A card's edit that fetches the record by its id first; by default the form takes the listed record. */
  fetch?: (master: M, id: string) => unknown;
  deleteWarning: string;
  deleteNotices: NoticeTable<WriteOutcome>;
}

/** A record's id as the list and the form name it; none for a record not saved yet. */
const idOf = (row: Row): string | undefined => (row.id === undefined ? undefined : String(row.id));

function cardLines<M extends DeclaredMaster<RowOf<M>>>(page: DeclaredListPage<M>, row: RowOf<M>): ReactNode {
  if (page.lines) return page.lines(row);
  return (
    <>
      <span className="master-card__name">{(page.cardName?.(row) ?? '').toUpperCase()}</span>
      {page.second && <span className={page.secondClass}>{page.second(row)}</span>}
    </>
  );
}

/** The list page of a declared master: search, count line, its cards (slide to edit or delete), Reset and Add. */
export function declaredListPage<M extends DeclaredMaster<RowOf<M>>>(page: DeclaredListPage<M>) {
  type R = RowOf<M>;
  function Card({ row }: { row: R }) {
    const master = useController(page.master);
    const refused = page.refuse?.(row);
    const edit = () => {
      if (page.fetch === undefined) master.edit(row);
      else {
        const id = idOf(row as Row);
        if (id === undefined) return;
        void page.fetch(master, id);
      }
      openMasterForm(page.form, 'edit');
    };
    return (
      <MasterCard
        className={`${page.name}-card`}
        {...(page.locked ? { locked: page.locked(row) } : {})}
        {...(refused ? { refuseEdit: refused.edit, refuseDelete: refused.delete } : {})}
        onEdit={edit}
        deleteWarning={page.deleteWarning}
        remove={() => master.records.delete(row)}
        deleteNotices={page.deleteNotices}
      >
        {cardLines(page, row)}
      </MasterCard>
    );
  }

  return observer(function ListPage() {
    const master = useController(page.master);
    const { records } = master;
    const counted = page.counts === 'shown' ? records.filtered : records.all;
    return (
      <MasterListPage
        className={`${page.name}-page`}
        title={tr(page.title)}
        search={master.searchController}
        searchPlaceholder={page.searchHint === undefined ? '' : tr(page.searchHint)}
        countLine={`${tr('Common.YouHave')} ${counted.length} ${tr(page.title)}`}
        rows={records.filtered}
        rowKey={(row, index) => idOf(row as Row) ?? `#${index}`}
        renderRow={(row) => <Card row={row} />}
        rowHeight={page.rowHeight}
        onLeave={master.clearTextController}
        pending={masterPending(master)}
        onAdd={() => {
          master.clearTextController();
          openMasterForm(page.form, 'add');
        }}
      />
    );
  });
}
