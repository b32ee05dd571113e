/*
 * Shows the branch form in add or edit mode and saves it through the branch controller. The mode
 * comes from the navigation arguments and picks the title, the button text and the kind of save.
 */
import { useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { branchSaved, branchSaveNotices } from '../branch_notices';
import { type BranchFormArgs, branchPaths } from '../branch_routes';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Anything but "edit" counts as adding, including a form opened with no arguments at all.
 */
const readMode = (): 'add' | 'edit' => (navigation.argsFor<BranchFormArgs>(branchPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** Creates a billing location or updates the one `getBranch` loaded. */
export const NewBranchPage = observer(function NewBranchPage() {
  const branches = useController(tokens.branch);
  const [mode, setMode] = useState(readMode);
  // Ionic can keep a page mounted while another is in front, and the state initialiser runs once
  // per mount. Reading the mode again on entry keeps an earlier "edit" from lasting into a later
  // "add".
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';
  const save = async () => {
    // The mode is passed on so that the controller knows whether to create or update.
    const result = await branches.saveForm(mode);
    await showNotice(noticeOf(result, branchSaveNotices));
    // An outcome exists only on a result of kind "done", so the kind is tested first. The page
    // goes back after the notice has been awaited, and a refused save leaves the form open.
    if (result.kind === 'done' && branchSaved(result.outcome)) navigation.back();
  };
  return (
    <FormPage
      className="branch-form"
      title={tr(adding ? 'NewBranchPage.NewBranchHead' : 'NewBranchPage.UpdateBranchHead')}
      onBack={() => navigation.back()}
      pending={masterPending(branches)}
      buttons={[
        { text: tr('Common.Reset'), look: 'outline', drops: true, onClick: branches.clearTextController },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: branches.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={branches.branchNameController} label="NewBranchPage.BranchName" />
      <BoundText field={branches.phoneNoController} label="Common.PhoneNumber" />
      <BoundText field={branches.taxNoController} label="NewBranchPage.TaxNumber" />
      <BoundText field={branches.addressController} label="Common.Address" />
      <BoundText field={branches.address1Controller} label="Common.Address" className="branch-form__address1" />
    </FormPage>
  );
});
