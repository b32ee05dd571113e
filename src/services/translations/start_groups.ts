// The groups of texts that the sign-in road (splash, onboarding, login, company and branch choice,
// the home shell and its menu) shows: the first page loads these alone, a feature's pages load the
// whole table. A test checks the sign-in road's code uses no other group.
export const startGroups: readonly string[] = ['Common', 'LogInPage', 'Menu', 'NewBranchPage', 'SideMenu', 'SignUpPage', 'pos'];
