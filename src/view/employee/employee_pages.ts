// The employee pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { EmployeePage } from './pages/employee_page';
export { NewEmployeePage } from './pages/new_employee_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.employee, tokens.options];
