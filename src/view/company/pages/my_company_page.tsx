/*
 * Lets the user choose a company and one of its branches, then makes both current and moves on.
 * Choosing a company loads its branches, and choosing a branch is recorded in both the company and
 * the branch controller. The button checks the pair, runs the initialisation behind a progress
 * overlay and opens either the new-company form or the home page.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { progressOverlay } from '../../../services/progress_overlay';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { preferences } from '../../../platform/preferences';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { useDoubleBackToExit } from '../../../components/page_kit/use_double_back_to_exit';
import { tokens } from '../../../binding/tokens';
import { BoundSelect } from '../../../components/page_kit/bound_fields';

/** The company and branch choice after sign-in. */
export const MyCompanyPage = observer(function MyCompanyPage() {
  useController(tokens.authentication);
  const initalize = useController(tokens.initialize);
  const companies = useController(tokens.company);
  const branches = useController(tokens.branch);
  useDoubleBackToExit(tr('Common.ExitApp'));

  const getIn = async () => {
    const ticket = progressOverlay.show(`${tr('Common.HoldOnAMoment')}...`);
    try {
      // The company is read once and used for both the branch lookup and the initialisation, so
      // the two steps work on the same company even if the selection changes meanwhile.
      const companyId = companies.companySelected;
      // only a branch of the chosen company: never the one shown for the company before
      const branchId = branches.branchChosenFor(companyId);
      // A branch id of "0" counts as no choice, just like an empty one. With company "7" and
      // branch "0", the warning appears and nothing is initialised.
      if (branchId === '0' || branchId === '' || companyId === '') {
        // The overlay is taken down before the dialog is shown. The finally block dismisses the
        // same ticket again, so a repeated dismiss has to be harmless.
        ticket.dismiss();
        void dialogs.alert('warning', tr('Common.SelectYourBranch'));
        return;
      }
      const ready = await initalize.initializeCompany(companyId, branchId);
      if (!ready) {
        // company and branch never mix: stay on the choice until the chain has made both current
        ticket.dismiss();
        void dialogs.alert('error', tr('Common.UnableToGetData'));
        return;
      }
      // Read after the initialisation has succeeded. A flag that was never stored counts as false
      // and leads to the home page; the company form clears it on a skip or a successful update.
      const isNewCompany = (await preferences().getBool('isNewCompany')) ?? false;
      ticket.dismiss();
      navigation.offAll(isNewCompany ? '/newCompany' : '/home');
    } finally {
      // Covers the path where a step throws, which would otherwise leave the overlay on the
      // screen.
      ticket.dismiss();
    }
  };

  return (
    <IonPage className="company-choice-page">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column page-column--centred">
            <BoundSelect
              label="LogInPage.Company"
              labelPlacement="floating"
              value={companies.companySelected}
              choices={companies.companyList.map((company) => ({ value: company.id, label: company.companyName ?? '' }))}
              onChange={(value) => {
                // The select's value is turned into a string so that the strict comparison with
                // the stored id works.
                const id = String(value);
                // Choosing the same company again stops here, so its branches are not loaded a
                // second time.
                if (id === companies.companySelected) return;
                // The company is recorded before its branches are requested. The request is not
                // awaited, so the button can be pressed while it runs, and getIn therefore asks
                // for the branch chosen for this very company.
                companies.setCompanySelected(id);
                void branches.allBranches(id);
              }}
            />
            <BoundSelect
              label="LogInPage.BillingLocation"
              labelPlacement="floating"
              value={branches.selectedBranchId}
              choices={branches.branchDropDownList.map((branch) => ({ value: branch.id, label: branch.branchName ?? '' }))}
              onChange={(value) => {
                const id = String(value);
                // Both controllers keep the chosen branch, so they must be set together or they
                // would disagree.
                companies.setBranchSelected(id);
                branches.setBranchSelected(id);
              }}
            />
            <IonButton className="form-field primary-button" expand="block" onClick={() => void getIn()}>
              {tr('LogInPage.GetIn')}
            </IonButton>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
