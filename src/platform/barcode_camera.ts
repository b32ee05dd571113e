// Camera scanning: the browser's barcode detector on a camera stream where the browser has one,
// and an in-memory source that tests (and devices without a detector) feed by hand.

/** One running scan; `stop` ends the camera and the reads. */
export interface ScanSession {
  stop(): void;
  switchCamera?(): Promise<void>;
  setTorch?(on: boolean): Promise<boolean>;
}

export interface BarcodeSource {
  /** Whether this source can read codes on this device. */
  available(): boolean;
  /** Starts reading into `video` (when the source uses the camera); each read is handed to `onCode`. */
  start(video: HTMLVideoElement | undefined, onCode: (code: string) => void): Promise<ScanSession>;
}

/** Reads nothing by itself: `push` hands it a code as if the camera had read it. */
export class MemoryBarcodeSource implements BarcodeSource {
  private listener?: (code: string) => void;
  available(): boolean {
    return true;
  }
  async start(_video: HTMLVideoElement | undefined, onCode: (code: string) => void): Promise<ScanSession> {
    this.listener = onCode;
    return { stop: () => (this.listener = undefined) };
  }
  push(code: string): void {
    this.listener?.(code);
  }
  get listening(): boolean {
    return this.listener !== undefined;
  }
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** At least this long between two reported reads. */
const readIntervalMs = 250;

/** The browser's `BarcodeDetector` on the back camera. */
export class BrowserBarcodeSource implements BarcodeSource {
  available(): boolean {
    return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function' && !!globalThis.navigator?.mediaDevices?.getUserMedia;
  }

  async start(video: HTMLVideoElement | undefined, onCode: (code: string) => void): Promise<ScanSession> {
    if (!video) throw new Error('the camera needs a video element');
    const Detector = (globalThis as unknown as { BarcodeDetector: BarcodeDetectorClass }).BarcodeDetector;
    const detector = new Detector();
    let facing: 'environment' | 'user' = 'environment';
    let stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } });
    let stopped = false;
    const show = async () => {
      video.srcObject = stream;
      await video.play().catch(() => undefined);
    };
    await show();
    const loop = async () => {
      while (!stopped) {
        try {
          const found = await detector.detect(video);
          const code = found[0]?.rawValue;
          if (code) onCode(code);
        } catch {
          // a frame that cannot be read yet: try the next one
        }
        await new Promise((resolve) => setTimeout(resolve, readIntervalMs));
      }
    };
    void loop();
    const stopStream = () => stream.getTracks().forEach((track) => track.stop());
    return {
      stop: () => {
        stopped = true;
        stopStream();
      },
      switchCamera: async () => {
        stopStream();
        facing = facing === 'environment' ? 'user' : 'environment';
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } });
        await show();
      },
      setTorch: async (on) => {
        const track = stream.getVideoTracks()[0] as MediaStreamTrack | undefined;
        try {
          await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return on;
        } catch {
          return false;
        }
      },
    };
  }
}

const source: BarcodeSource = new BrowserBarcodeSource();

/** The source the scanner page reads from. */
export const barcodeSource = (): BarcodeSource => source;

/**
 * A hardware scanner types its code as keys: strokes less than `gapMs` apart form one code,
 * ended by Enter or by a pause. Strokes into a text field are the user's typing, not a scan.
 */
export function listenForHardwareScans(onCode: (code: string) => void, options: { gapMs?: number; minLength?: number; target?: EventTarget } = {}): () => void {
  const gapMs = options.gapMs ?? 200;
  const minLength = options.minLength ?? 3;
  const target = options.target ?? globalThis.document;
  let buffer = '';
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    clearTimeout(timer);
    const code = buffer;
    buffer = '';
    if (code.length >= minLength) onCode(code);
  };
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    const element = key.target as HTMLElement | null;
    if (element && (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT', 'ION-INPUT', 'ION-TEXTAREA'].includes(element.tagName))) return;
    const now = Date.now();
    if (now - last > gapMs) buffer = '';
    last = now;
    if (key.key === 'Enter') {
      finish();
      return;
    }
    if (key.key.length !== 1) return;
    buffer += key.key;
    clearTimeout(timer);
    timer = setTimeout(finish, gapMs);
  };
  target?.addEventListener('keydown', onKey);
  return () => {
    clearTimeout(timer);
    target?.removeEventListener('keydown', onKey);
  };
}
