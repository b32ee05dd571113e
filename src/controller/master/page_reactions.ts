import { reaction, type IReactionDisposer } from 'mobx';
import type { TextField } from '../../common/text_field';

/** Ends every reaction a page's controller keeps and empties the list. */
export function endReactions(disposers: IReactionDisposer[]): void {
  disposers.splice(0).forEach((dispose) => dispose());
}

/** Ends the old reactions, then applies each new text of the search field. */
export function restartSearch(disposers: IReactionDisposer[], field: TextField, apply: (text: string) => void): void {
  endReactions(disposers);
  disposers.push(reaction(() => field.text, apply));
}
