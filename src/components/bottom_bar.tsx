/*
 * Draws the paging bar of a report list and passes taps on to its owner. The owner keeps the page
 * number and loads the data; the bar itself remembers only the size last picked and which of its
 * four items is highlighted.
 */
import { IonFooter, IonSelect, IonSelectOption, IonToolbar } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../services/localization_service';
import { ReadingIcon } from './reading_icon';

export const pageSizes: readonly number[] = [25, 50, 75, 100];

/** The size shown as chosen: none for a size the bar does not offer (0 at first). */
export function selectedPageSize(pageSize: number): number | undefined {
  // With undefined the select has no value and falls back to its placeholder, the plain number: 30
  // is still displayed, though no option is marked.
  return pageSizes.includes(pageSize) ? pageSize : undefined;
}

export interface BottomBarProps {
  /**
   * Shown as given: the bar does not count pages, so the owner must pass the new number after a
   * move.
   */
  pageNo: number;
  onPrevious: () => void;
  onPageSizeChanged: (pageSize: number) => void;
  onNext: () => void;
  pageSize: number;
}

/** The paging bar at the foot of a report list: previous, page size, page number, next. */
export const BottomBar = observer(function BottomBar(props: BottomBarProps) {
  // The prop is read at the first render only; from then on the size shown is the one picked here.
  const [pageSize, setPageSize] = useState(props.pageSize);
  // Items are numbered 0 to 3 from the start of the bar, so the page size is highlighted at first.
  const [highlighted, setHighlighted] = useState(1);
  const item = (index: number) => `bottom-bar__item${highlighted === index ? ' bottom-bar__item--highlighted' : ''}`;
  return (
    <IonFooter className="bottom-bar">
      <IonToolbar>
        <div className="bottom-bar__row">
          <button
            type="button"
            className={item(0)}
            aria-label="previous page"
            onClick={() => {
              setHighlighted(0);
              // Called whatever the page number is, as the bar sets no bounds; stopping at the
              // first page is up to the owner.
              props.onPrevious();
            }}
          >
            <ReadingIcon icon={chevronBackOutline} style={{ fontSize: 22 }} />
          </button>
          <label className={item(1)}>
            <IonSelect
              interface="popover"
              aria-label={tr('Common.PageSize')}
              value={selectedPageSize(pageSize)}
              placeholder={String(pageSize)}
              onIonChange={(event) => {
                const size = Number(event.detail.value);
                setHighlighted(1);
                setPageSize(size);
                // Passes the new size itself, because the pageSize state still holds the old one
                // until the next render.
                props.onPageSizeChanged(size);
              }}
            >
              {pageSizes.map((size) => (
                <IonSelectOption key={size} value={size}>
                  {size}
                </IonSelectOption>
              ))}
            </IonSelect>
            <span className="bottom-bar__label">{tr('Common.PageSize')}</span>
          </label>
          <div className={item(2)} onClick={() => setHighlighted(2)}>
            <span className="bottom-bar__page-no">{props.pageNo}</span>
            <span className="bottom-bar__label">{tr('Common.PageNo')}</span>
          </div>
          <button
            type="button"
            className={item(3)}
            aria-label="next page"
            onClick={() => {
              setHighlighted(3);
              // The bar does not know the last page either, so the owner also decides whether
              // there is a next one.
              props.onNext();
            }}
          >
            <ReadingIcon icon={chevronForwardOutline} style={{ fontSize: 22 }} />
          </button>
        </div>
      </IonToolbar>
    </IonFooter>
  );
});
