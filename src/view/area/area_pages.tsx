// The area pages, one chunk loaded with the first of their routes.
import { useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BoundSelect, BoundText } from '../../components/page_kit/bound_fields';
import { declaredListPage } from '../../components/page_kit/declared_list_page';
import { MasterFormPage, masterFormProps } from '../../components/page_kit/master_form_page';
import { AreaController } from '../../controller/area_controller';
import { areaPaths } from './area_routes';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.area, tokens.options];

/** The areas of the branch, searchable, each with its slide actions. */
export const AreaPage = declaredListPage({
  master: tokens.area,
  name: 'area',
  form: areaPaths.form,
  title: 'AreaPage.Head',
  rowHeight: 56,
  cardName: (area) => area.areaName,
  fetch: (areas, id) => areas.getArea(id),
  deleteWarning: 'AreaPage.DeleteWarning',
  deleteNotices: AreaController.notices.delete,
});

/** Adds an area (mode "add") or edits the one its card chose (mode "edit"). */
export const NewAreaPage = observer(function NewAreaPage() {
  const areas = useController(tokens.area);
  const countries = useController(tokens.country);
  const states = useController(tokens.userState);
  // an edit loads its own country's states with its record
  useIonViewWillEnter(() => {
    if (!areas.records.fetching) void areas.loadStates();
  });
  return (
    <MasterFormPage
      className="area-form"
      path={areaPaths.form}
      {...masterFormProps(areas, AreaController.notices, 'AreaPage')}
      onTitleTap={() => void areas.allArea()}
    >
      {() => (
        <>
          <BoundSelect
            label="Common.Country"
            value={areas.countryId}
            choices={countries.countryList.map((c) => ({ value: c.id, label: c.countryName ?? '' }))}
            onChange={(id) => void areas.setCountryId(String(id))}
          />
          <BoundSelect
            label="Common.State"
            value={areas.stateId}
            choices={states.stateList.map((s) => ({ value: s.id, label: s.stateName ?? '' }))}
            onChange={(id) => areas.setStateId(String(id))}
          />
          <BoundText field={areas.areaNameController} label="AreaPage.AreaName" />
          <BoundSelect
            label="AreaPage.AreaUnder"
            value={areas.parentId}
            choices={areas.areaDropDownList.map((a) => ({ value: a.id, label: a.areaName ?? '' }))}
            onChange={(id) => areas.setParentId(String(id))}
          />
          <BoundText field={areas.areaLocalNameController} label="AreaPage.AreaLocalName" />
          <BoundText field={areas.areaCodeController} label="AreaPage.AreaCode" />
        </>
      )}
    </MasterFormPage>
  );
});
