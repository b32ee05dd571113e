/*
 * Checks menu places 1, 3, 5 and so on in Arabic.
 */
import { checkMenuShare } from './layout_walk';

checkMenuShare('Arabic', { index: 1, of: 2 });
