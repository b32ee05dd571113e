import { observer } from 'mobx-react-lite';
import { tr } from '../services/localization_service';
import { assetUrl } from './asset_url';

/** What a report list shows when it has no rows. */
export const NoDataBox = observer(function NoDataBox() {
  return (
    <div className="no-data-box">
      <img src={assetUrl('assets/iconimages/No data box.png')} width={120} height={120} alt="" />
      <p className="no-data-box__text">{tr('Common.NoData')}</p>
    </div>
  );
});
