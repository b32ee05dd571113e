import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Company } from '../../../model/company';
import { tr } from '../../../services/localization_service';

interface Props {
  company: Company;
  onTap(): void;
  /** The form edits the company the app works in, so only its row offers the edit action. */
  onEdit?(): void;
}

/** One company of the list; the current one carries the green mark. */
export const CompanyCard = observer(function CompanyCard({ company, onTap, onEdit }: Props) {
  return (
    <IonItemSliding className="company-card">
      <IonItem button detail={false} onClick={onTap}>
        <IonLabel>
          <strong className="company-card__name">{company.companyName ?? ''}</strong>
        </IonLabel>
        {company.isCurrentCompany === true && (
          <span slot="end" className="company-card__current">
            {tr('CompanyCard.CurrentCompany')}
          </span>
        )}
      </IonItem>
      {onEdit && (
        <IonItemOptions side="end">
          <IonItemOption onClick={onEdit}>
            <IonIcon slot="icon-only" icon={createOutline} aria-label={tr('Common.Edit')} />
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});
