import type { CounterFormMode } from '../../controller/counter_controller';
import { menuPagePath } from '../../model/menu_path';

/** The counter pages; the list sits where the menu entry "Menu.Counter" opens. */
export const counterPaths = {
  list: menuPagePath('CounterPage'),
  form: '/counter/form',
} as const;

export interface CounterFormArgs {
  mFormState: CounterFormMode;
}
