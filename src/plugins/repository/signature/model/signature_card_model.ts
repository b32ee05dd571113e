/** One confirmed signature. */
export interface SignatureCardModel {
  id: string;
  isSelected: boolean;
}
