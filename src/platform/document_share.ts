// Sharing, saving and printing a made document. The browser shares files through the Web Share
// API where it can, and otherwise downloads them; tests use the in-memory double.

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface DocumentShare {
  /** Shares the file, or downloads it where the device cannot share files; a PDF unless `type` says otherwise. */
  share(bytes: Uint8Array, fileName: string, title: string, type?: string): Promise<ShareOutcome>;
  download(bytes: Uint8Array, fileName: string, type?: string): Promise<void>;
  /** Prints the document through the browser's print dialog; false when it cannot. */
  print(bytes: Uint8Array, jobName: string): Promise<boolean>;
}

const pdfBlob = (bytes: Uint8Array, type = 'application/pdf') => new Blob([bytes.slice().buffer], { type });

class WebDocumentShare implements DocumentShare {
  async share(bytes: Uint8Array, fileName: string, title: string, type = 'application/pdf'): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    const file = typeof File === 'function' ? new File([bytes.slice().buffer], fileName, { type }) : undefined;
    if (file && nav?.canShare?.({ files: [file] }) && typeof nav.share === 'function') {
      try {
        await nav.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // a refused share still leaves the user the file
      }
    }
    await this.download(bytes, fileName, type);
    return 'downloaded';
  }

  async download(bytes: Uint8Array, fileName: string, type = 'application/pdf'): Promise<void> {
    const url = URL.createObjectURL(pdfBlob(bytes, type));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async print(bytes: Uint8Array, jobName: string): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(pdfBlob(bytes));
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.title = jobName;
    frame.src = url;
    document.body.appendChild(frame);
    return new Promise((resolve) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve(true);
        } catch {
          resolve(false);
        }
        setTimeout(() => {
          frame.remove();
          URL.revokeObjectURL(url);
        }, 60_000);
      };
    });
  }
}

/** Keeps what it was given, for tests. */
export class MemoryDocumentShare implements DocumentShare {
  readonly shared: { fileName: string; title: string; bytes: Uint8Array }[] = [];
  readonly downloaded: { fileName: string; bytes: Uint8Array }[] = [];
  readonly printed: string[] = [];
  constructor(private readonly canShareFiles = false) {}

  async share(bytes: Uint8Array, fileName: string, title: string): Promise<ShareOutcome> {
    if (!this.canShareFiles) {
      await this.download(bytes, fileName);
      return 'downloaded';
    }
    this.shared.push({ fileName, title, bytes });
    return 'shared';
  }
  async download(bytes: Uint8Array, fileName: string): Promise<void> {
    this.downloaded.push({ fileName, bytes });
  }
  async print(_bytes: Uint8Array, jobName: string): Promise<boolean> {
    this.printed.push(jobName);
    return true;
  }
}

let facility: DocumentShare | undefined;

export function documentShare(): DocumentShare {
  facility ??= typeof document === 'undefined' ? new MemoryDocumentShare() : new WebDocumentShare();
  return facility;
}

