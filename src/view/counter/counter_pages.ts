// The counter pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { CounterPage } from './pages/counter_page';
export { NewCounterPage } from './pages/new_counter_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.counter, tokens.options];
