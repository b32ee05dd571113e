/*
 * Pins down what a ledger card shows: amounts, debit or credit side, title, allowed actions and
 * side labels. Most cases go through the `card` helper, which builds a ledger from a few members
 * and returns its view; rounding and side labels are tested directly. The locale is shared by the
 * whole module, so it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceLedger, type Ledger } from '../../../model/ledger';
import { LocalizationService } from '../../../services/localization_service';
import { fixedAmount, ledgerCardView, sideLabel } from './ledger_card_model';

/**
 * `members` is spread last, so a case can override the default name 'Cab Co'.
 */
const card = (members: Partial<Ledger>, decimals = 2) => ledgerCardView(deviceLedger({ ledgerName: 'Cab Co', ...members }), decimals);

// Without this, a failure halfway through the Arabic test would leave later tests running in
// Arabic.
afterEach(() => LocalizationService.changeLocale('English'));

describe('ledger card', () => {
  // The first two rows give `debitCredit` the opposite of the expected side, which proves that the
  // sign of `ledgerBalance` alone decides.
  it.each<[string, Partial<Ledger>, string, 'Dr' | 'Cr', 'positive' | 'negative']>([
    ['a debit balance', { ledgerBalance: 80, debitCredit: 'Credit' }, '80.00', 'Dr', 'positive'],
    ['a credit balance', { ledgerBalance: -80, debitCredit: 'Debit' }, '80.00', 'Cr', 'negative'],
    ['no balance', {}, '0.00', 'Dr', 'positive'],
    // -0.004 is zero at two decimals: no credit side for it
    ['a balance that rounds to zero', { ledgerBalance: -0.004 }, '0.00', 'Dr', 'positive'],
  ])('shows %s with the side of its sign, whatever the opening side', (_what, members, amount, side, tone) => {
    expect(card(members).closing).toEqual({ amount, side, tone });
  });

  // A credit that is zero, as in the second row, counts as no credit, so the debit amount 120.5 is
  // shown.
  it.each<[Partial<Ledger>, string, 'Dr' | 'Cr', 'positive' | 'negative']>([
    [{ opBalanceCredit: 250 }, '250.00', 'Cr', 'negative'],
    [{ opBalanceDebit: 120.5, opBalanceCredit: 0 }, '120.50', 'Dr', 'positive'],
    [{}, '0.00', 'Dr', 'positive'],
  ])('shows the opening balance %j as %s %s', (members, amount, side, tone) => {
    expect(card(members).opening).toEqual({ amount, side, tone });
  });

  // An empty code and an absent one must both leave out the brackets.
  it.each([
    [{ ledgerCode: 'c-01' }, 'CAB CO (C-01)'],
    [{ ledgerCode: '' }, 'CAB CO'],
    [{}, 'CAB CO'],
  ])('titles a ledger with code %j as %s', (members, title) => {
    expect(card(members).title).toBe(title);
  });

  it('gives the name and the code apart, so the card can cut the name and keep the code', () => {
    expect(card({ ledgerCode: 'c-01' })).toMatchObject({ name: 'CAB CO', code: 'C-01' });
    expect(card({})).toMatchObject({ name: 'CAB CO', code: '' });
  });

  // The first ledger has a latitude and no longitude, so the map depends on latitude alone.
  it('offers neither edit nor delete for a built-in ledger, and the map only with a latitude', () => {
    expect(card({ isDefault: true, latitude: '25.2' })).toMatchObject({ canEdit: false, canDelete: false, hasMap: true });
    expect(card({ latitude: '' })).toMatchObject({ canEdit: true, canDelete: true, hasMap: false });
  });

  // 1.005 and 2.675 are stored slightly below their written value, so plain `toFixed(2)` would
  // give 1.00 and 2.67. The negative row shows that halves round away from zero.
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.01'],
    [1500, 3, '1500.000'],
    [0.5, 0, '1'],
  ])('writes %d at %i decimals as %s', (value, decimals, text) => {
    expect(fixedAmount(value, decimals)).toBe(text);
  });

  // Switching back to English within the test shows that labels are looked up at each call, not
  // kept from the first one.
  it('labels the sides in Arabic with the full words where the table has no short one', () => {
    LocalizationService.changeLocale('عربي');
    expect([sideLabel('Dr'), sideLabel('Cr')]).toEqual(['مدين', 'دائن']);
    LocalizationService.changeLocale('English');
    expect([sideLabel('Dr'), sideLabel('Cr')]).toEqual(['Dr', 'Cr']);
  });
});
