import { toLocalIsoString } from '../../helper/local_date_time';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import { UNSET_DATE_TEXT } from '../../model/document/amounts';

/** A "dd/MM/yyyy" field as the ISO text a body carries; an empty or unreadable field is the unset date. */
export function dateFieldIso(text: string): string {
  if (text.trim() === '') return UNSET_DATE_TEXT;
  try {
    return toLocalIsoString(ZeltroConverter.convertDateToUsFormat(text.trim()));
  } catch {
    return UNSET_DATE_TEXT;
  }
}
