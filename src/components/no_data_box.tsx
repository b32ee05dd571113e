import { observer } from 'mobx-react-lite';
import { tr } from '../services/localization_service';

/** What a report list shows when it has no rows. */
export const NoDataBox = observer(function NoDataBox() {
  return (
    <div className="no-data-box">
      {/* from the app's root: a page at "/menu/…" would look for it under "/menu/" */}
      <img src={`${import.meta.env.BASE_URL}assets/iconimages/No data box.png`} width={120} height={120} alt="" />
      <p className="no-data-box__text">{tr('Common.NoData')}</p>
    </div>
  );
});
