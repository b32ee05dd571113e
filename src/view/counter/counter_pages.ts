// The counter pages, one chunk loaded with the first of their routes.
export { CounterPage } from './pages/counter_page';
export { NewCounterPage } from './pages/new_counter_page';
