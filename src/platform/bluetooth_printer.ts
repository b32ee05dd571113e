/** A printer paired with the device, as the printer list shows it. */
export interface BluetoothPrinterDevice {
  name?: string;
  address?: string;
}

/**
 * The byte link to a Bluetooth printer. On the web build a printer paired with the computer
 * appears as a serial port (Web Serial); without that API there is no link and the printer
 * choice says that Bluetooth printing needs the app on a device.
 */
export interface BluetoothPrinterLink {
  readonly available: boolean;
  /** Asks the user for a printer (a serial port) to add to the paired list; needs a tap. */
  pairNew(): Promise<void>;
  bondedDevices(): Promise<BluetoothPrinterDevice[]>;
  isConnected(): Promise<boolean>;
  connect(device: BluetoothPrinterDevice): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Writes the bytes; false when there is no connected printer or the write failed. */
  write(bytes: Uint8Array): Promise<boolean>;
}

interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  writable: WritableStream<Uint8Array> | null;
}

interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: object): Promise<SerialPortLike>;
}

const serialApi = (): SerialLike | undefined => (globalThis.navigator as unknown as { serial?: SerialLike } | undefined)?.serial;

/** The serial port's place in the list of granted ports names it: ports carry no address of their own. */
function describe(port: SerialPortLike, index: number): BluetoothPrinterDevice {
  const info = port.getInfo();
  const kind = info.bluetoothServiceClassId !== undefined ? 'Bluetooth printer' : 'Serial printer';
  const ids = info.usbVendorId !== undefined ? ` ${info.usbVendorId.toString(16)}:${(info.usbProductId ?? 0).toString(16)}` : '';
  return { name: `${kind} ${index + 1}${ids}`, address: `serial-${index}` };
}

class WebSerialPrinterLink implements BluetoothPrinterLink {
  private open?: { address: string; port: SerialPortLike };
  get available(): boolean {
    return serialApi() !== undefined;
  }
  async pairNew(): Promise<void> {
    await serialApi()?.requestPort({});
  }
  async bondedDevices(): Promise<BluetoothPrinterDevice[]> {
    const ports = (await serialApi()?.getPorts()) ?? [];
    return ports.map(describe);
  }
  async isConnected(): Promise<boolean> {
    return this.open !== undefined;
  }
  async connect(device: BluetoothPrinterDevice): Promise<boolean> {
    if (this.open?.address === device.address) return true;
    await this.disconnect();
    const ports = (await serialApi()?.getPorts()) ?? [];
    const index = ports.findIndex((port, i) => describe(port, i).address === device.address);
    if (index < 0) return false;
    try {
      await ports[index].open({ baudRate: 9600 });
      this.open = { address: device.address ?? '', port: ports[index] };
      return true;
    } catch {
      return false;
    }
  }
  async disconnect(): Promise<void> {
    const open = this.open;
    this.open = undefined;
    await open?.port.close().catch(() => undefined);
  }
  async write(bytes: Uint8Array): Promise<boolean> {
    const writable = this.open?.port.writable;
    if (!writable) return false;
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
      return true;
    } catch {
      return false;
    } finally {
      writer.releaseLock();
    }
  }
}

/** A Bluetooth printer in memory: paired devices as given, every write recorded (tests). */
export class MemoryBluetoothPrinterLink implements BluetoothPrinterLink {
  readonly available = true;
  readonly writes: { address: string; bytes: Uint8Array }[] = [];
  connected?: string;
  constructor(public devices: BluetoothPrinterDevice[] = [{ name: 'Memory printer', address: '00:11:22:33:44:55' }]) {}
  async pairNew(): Promise<void> {}
  async bondedDevices(): Promise<BluetoothPrinterDevice[]> {
    return [...this.devices];
  }
  async isConnected(): Promise<boolean> {
    return this.connected !== undefined;
  }
  async connect(device: BluetoothPrinterDevice): Promise<boolean> {
    if (!this.devices.some((d) => d.address === device.address)) return false;
    this.connected = device.address;
    return true;
  }
  async disconnect(): Promise<void> {
    this.connected = undefined;
  }
  async write(bytes: Uint8Array): Promise<boolean> {
    if (this.connected === undefined) return false;
    this.writes.push({ address: this.connected, bytes });
    return true;
  }
  /** All bytes written so far, joined. */
  written(): Uint8Array {
    return Uint8Array.from(this.writes.flatMap((w) => [...w.bytes]));
  }
}

let current: BluetoothPrinterLink | undefined;

export function bluetoothPrinter(): BluetoothPrinterLink {
  current ??= new WebSerialPrinterLink();
  return current;
}

export function useBluetoothPrinter(replacement: BluetoothPrinterLink): void {
  current = replacement;
}
