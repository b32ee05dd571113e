import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import type { TextField } from '../../common/text_field';
import { tr } from '../../services/localization_service';
import type { PendingDrop } from '../../services/pending_drop';
import { BackHeader } from '../back_header';
import { BottomBar, type BottomBarProps } from '../bottom_bar';
import { NoDataBox } from '../no_data_box';
import { BoundSearch } from './bound_fields';
import { type FooterButton, FooterButtons } from './form_page';
import { useLeaveConfirmation } from './use_leave_confirmation';
import { VirtualRows } from './virtual_rows';

export interface MasterListPageProps<R> {
  /** The page's class; its parts are named after it ("ledger-page__search", "__count", "__list"). */
  className: string;
  title: string;
  /** Buttons at the end of the title bar (the tree view of the account groups). */
  titleEnd?: ReactNode;
  search: TextField;
  searchPlaceholder: string;
  /** "You Have N …": the page gives the whole line, as each master counts in its own word. */
  countLine: string;
  rows: readonly R[];
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactNode;
  /** Every row's height in pixels (the card's text does not wrap). */
  rowHeight: number;
  /** Also run when the page is left after "Common.ExitPage" (the search text is cleared anyway). */
  onLeave?: () => void;
  /** A card's delete whose answer was lost: leaving settles it first. */
  pending?: PendingDrop | readonly PendingDrop[];
  onAdd: () => void;
  /** What Reset does after it clears the search (some masters empty their form too). */
  onReset?: () => void;
  /** Footer buttons; Reset (clears the search) and Add by default. */
  buttons?: readonly FooterButton[];
  paging?: BottomBarProps;
  /** The box shown when there are no rows (by default the list is just empty). */
  showEmptyBox?: boolean;
}

/** A list this short is drawn whole: every row the count line counts is on the page. */
const wholeList = 100;

/**
 * The list page of a master: search, count line, the rows in view, an empty box, paging, and the
 * add button. Leaving asks "Common.ExitPage" first, from the back arrow and from either back.
 */
export const MasterListPage = observer(function MasterListPage<R>(props: MasterListPageProps<R>) {
  const { className: name, search } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const requestLeave = useLeaveConfirmation(
    () => {
      search.clear();
      props.onLeave?.();
    },
    undefined,
    props.pending,
  );
  const buttons = props.buttons ?? [
    {
      text: tr('Common.Reset'),
      look: 'outline',
      onClick: () => {
        search.clear();
        props.onReset?.();
      },
    },
    { text: tr('Common.Add'), look: 'primary', onClick: props.onAdd },
  ];
  return (
    <IonPage className={name}>
      <BackHeader title={props.title} onBack={requestLeave} end={props.titleEnd} />
      <IonContent ref={content}>
        <div className={`master-list ${name}__column`}>
          <BoundSearch field={search} hint={props.searchPlaceholder} className={`${name}__search`} />
          <p className={`${name}__count`}>{props.countLine}</p>
          {props.rows.length === 0 && props.showEmptyBox ? (
            <NoDataBox />
          ) : (
            <VirtualRows
              content={content}
              rows={props.rows}
              rowKey={props.rowKey}
              renderRow={props.renderRow}
              rowHeight={props.rowHeight}
              overscan={props.rows.length <= wholeList ? props.rows.length : 3}
              className={`${name}__list`}
            />
          )}
        </div>
      </IonContent>
      {props.paging && <BottomBar {...props.paging} />}
      <FooterButtons buttons={buttons} />
    </IonPage>
  );
}) as <R>(props: MasterListPageProps<R>) => ReactNode;
