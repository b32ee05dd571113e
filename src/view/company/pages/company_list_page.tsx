/*
 * Lists the account's companies with a search field and switches the current company on a tap. The
 * company controller holds the list, the search text and the switching state, so the page redraws
 * as they change. A successful switch replaces the navigation stack, and a failed one leaves the
 * user here with an alert.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonList, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { BackHeader } from '../../../components/back_header';
import { BoundSearchBar } from '../../../components/page_kit/bound_search_bar';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { companyPaths } from '../company_routes';
import { CompanyCard } from '../widgets/company_card';
import { tokens } from '../../../binding/tokens';

/** The account's companies; a tap makes one the current company and runs the branch choice again. */
export const CompanyListPage = observer(function CompanyListPage() {
  // The search field belongs to the controller and so outlives this page, which is why leaving has
  // to clear it.
  const companies = useController(tokens.company);
  // leaving empties the search, so the list opens whole the next time
  const requestLeave = useLeaveConfirmation(() => companies.companySearchController.clear());

  const switchTo = async (id: string | undefined) => {
    // A second tap during a switch is ignored, so two switches started here do not overlap. A
    // company without an id cannot be switched to.
    if (!id || companies.isSwitching) return;
    // The move waits for the switch to succeed, because the branch choice that follows works on
    // the company made current here.
    if (await companies.switchCurrentCompany(id)) navigation.offAll('/company');
    else void dialogs.alert('error', tr('Common.UnableToGetData'));
  };

  // While the list loads, a spinner stands in for both the search bar and the cards. The edit
  // action is given to the loaded company's card alone, since the form shows the current company.
  // The test for an undefined id matters there: without it, a card with no id would match a loaded
  // company that has none either.
  return (
    <IonPage className="company-list-page">
      <BackHeader title={tr('CompanyPage.CompanyHead')} onBack={requestLeave} />
      <IonContent>
        {buildResponsiveScaledBox(
          companies.isLoading ? (
            <div className="company-list-page__loading">
              <IonSpinner />
            </div>
          ) : (
            <div className="company-list-page__body">
              <BoundSearchBar placeholder={tr('CompanyPage.SearchBox')} field={companies.companySearchController} />
              <IonList>
                {companies.filteredCompanyList.map((company, index) => (
                  <CompanyCard
                    key={company.id ?? `#${index}`}
                    company={company}
                    onTap={() => void switchTo(company.id)}
                    onEdit={company.id !== undefined && company.id === companies.loadedCompany.id ? () => void navigation.to(companyPaths.form) : undefined}
                  />
                ))}
              </IonList>
            </div>
          ),
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton className="company-list-page__restore" expand="block" fill="outline" disabled>
            <IonIcon slot="start" icon={refreshOutline} />
            {tr('Common.RestoreBackup')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
