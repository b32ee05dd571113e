/*
 * Checks the home page and the even menu places, counted from 0, in English.
 */
import { checkMenuShare } from './layout_walk';

checkMenuShare('English', { index: 0, of: 2 });
