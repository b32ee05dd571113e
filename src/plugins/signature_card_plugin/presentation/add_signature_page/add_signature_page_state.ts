import { makeAutoObservable } from 'mobx';
import { container } from '../../../../binding/container';
import { tokens } from '../../../../binding/tokens';
import type { SignatureCardModel } from '../../../repository/signature/model/signature_card_model';

/** The signature pages' state, kept for the whole run: the last drawn signature is shown again. */
export class AddSignaturePageStateNotifier {
  signatureDataList: SignatureCardModel[] = [];
  /** The last drawn signature as a PNG data URL. */
  selectedSignature: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Keeps a drawn signature: in the print settings (for the A4 prints) and on the device. */
  async onDrawSignature(pngBase64: string): Promise<void> {
    const printSettings = container.find(tokens.printSettings);
    void printSettings.storeSignatureImage(pngBase64);
    this.selectedSignature = `data:image/png;base64,${pngBase64}`;
  }

  onAddSignature(card: SignatureCardModel): void {
    this.signatureDataList = [...this.signatureDataList, card];
  }
}

export const addSignaturePageState = new AddSignaturePageStateNotifier();
