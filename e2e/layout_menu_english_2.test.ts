/*
 * Checks the odd menu places in English; both shares need the same `of`, or entries are missed.
 */
import { checkMenuShare } from './layout_walk';

checkMenuShare('English', { index: 1, of: 2 });
