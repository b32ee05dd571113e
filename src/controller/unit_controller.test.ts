/*
 * Checks the lists the unit controller derives from one load answered by an HTTP double: default
 * units as parents, and the units of one category. The setting and the route are put back before
 * each test, then loaded() makes the controller, loads and derives the parents, leaving the
 * category to the test. The last cases try the decoder alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DecodeError } from '../model/json';
import { unitFromJson } from '../model/unit';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { UnitController } from './unit_controller';

const http = new HttpDouble();
const unit = (id: string, unitCategory: string, isDefault: boolean, parentId = '0') => ({ id, unitName: id.toUpperCase(), parentId, unitCategory, isDefault });
const units = [unit('kg', 'W', true), unit('pcs', 'Count', true), unit('g', 'W', false, 'kg'), unit('box', 'Count', false, 'pcs'), unit('ton', 'W', false, 'kg')];

useHttpDoubleInEachTest(http);
beforeEach(() => {
  ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'g' }];
  http.routes = [on('GET', 'Unit?branchId=b1&companyId=c1', { status: 200, body: { data: units } })];
});

async function loaded(): Promise<UnitController> {
  const c = new UnitController();
  await c.getAllUnit();
  c.getParentUnit();
  return c;
}
const idsOf = (list: readonly { id?: string }[]) => list.map((u) => u.id);

describe('UnitController', () => {
  it('after the branch step holds the default units of every category as parents and the units of the default unit\'s category', async () => {
    const c = await loaded();
    // An empty category goes through the default unit: 'g' has category 'W', so kg, g and ton are
    // listed in load order.
    c.getUnitByCategory('');
    expect(idsOf(c.parentUnitList)).toEqual(['kg', 'pcs']);
    expect(idsOf(c.unitListByCategory)).toEqual(['kg', 'g', 'ton']);
    expect([c.baseUnitSelected, c.openingUnitSelected, c.parentUnitId, c.defaultUnitId]).toEqual(['g', 'g', 'g', 'g']);
  });

  it('narrows to a named category, and keeps the choices when the default unit is not among the units', async () => {
    const c = await loaded();
    c.getUnitByCategory('Count');
    expect(idsOf(c.unitListByCategory)).toEqual(['pcs', 'box']);
    // The default unit id is read once at construction, so the new setting reaches only a
    // controller made after it.
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'gone' }];
    const other = await loaded();
    other.getUnitByCategory('Count');
    // No unit has the id 'gone', so this call returns early and the 'Count' list stands.
    other.getUnitByCategory('');
    expect(idsOf(other.unitListByCategory)).toEqual(['pcs', 'box']);
  });

  it.each(['parentId', 'unitCategory', 'isDefault'])('does not decode a unit without "%s"', (member) => {
    const json: Record<string, unknown> = unit('kg', 'W', true);
    delete json[member];
    expect(() => unitFromJson(json)).toThrow(DecodeError);
  });
});
