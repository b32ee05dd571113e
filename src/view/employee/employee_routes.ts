import { menuPagePath } from '../../model/menu_path';

/** The employee pages; the list sits where the menu entry "Menu.Employee" opens. */
export const employeePaths = { list: menuPagePath('EmployeePage'), form: '/employee/form' } as const;
