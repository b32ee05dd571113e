/*
 * Declares the employee feature: its controller, pages, routes and menu entry, with the controller
 * and page modules behind dynamic imports that load them on demand.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature, masterRoutes } from '../../binding/feature';
import { employeePaths } from './employee_routes';

export const employeeFeature = defineFeature({
  name: 'employee',
  controllers: [
    deferred('EmployeeController', () => import('../../controller/employee_controller')),
  ],
  pages: () => import('./employee_pages'),
  routes: masterRoutes(employeePaths, 'Employee'),
  menuEntry: 'EmployeePage',
});
