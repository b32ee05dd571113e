import { reaction, type IReactionDisposer } from 'mobx';
import type { TextField } from '../../common/text_field';
import { sendWrite, type WriteOutcome, type WriteStyle } from '../../services/write_path';
import type { ServiceResponse } from '../../services/http_service';

/** Ends every reaction a page's controller keeps and empties the list. */
export function endReactions(disposers: IReactionDisposer[]): void {
  disposers.splice(0).forEach((dispose) => dispose());
}

/** Ends the old reactions, then applies each new text of the search field. */
export function restartSearch(disposers: IReactionDisposer[], field: TextField, apply: (text: string) => void): void {
  endReactions(disposers);
  disposers.push(reaction(() => field.text, apply));
}

/** Sends a list master's write; a saved one refreshes the list and the form (reload not waited for). */
export async function sendListWrite(what: string, call: () => Promise<ServiceResponse>, style: WriteStyle, refresh: () => void): Promise<WriteOutcome> {
  const outcome = await sendWrite(what, call, style);
  if (outcome.kind === 'saved') refresh();
  return outcome;
}
