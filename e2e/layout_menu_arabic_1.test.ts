/*
 * Checks the home page and menu places 0, 2, 4 and so on in Arabic.
 */
import { checkMenuShare } from './layout_walk';

checkMenuShare('Arabic', { index: 0, of: 2 });
