import { makeAutoObservable } from 'mobx';

/**
 * The modal progress overlay. Each operation that shows it owns a ticket and only that ticket
 * dismisses it, so a background reload never closes another operation's overlay.
 */
export class ProgressTicket {
  constructor(
    private readonly owner: ProgressOverlayService,
    readonly id: number,
  ) {}
  get active(): boolean {
    return this.owner.isActive(this);
  }
  setStatus(status: string): void {
    this.owner.setStatus(this, status);
  }
  dismiss(): void {
    this.owner.dismiss(this);
  }
}

export class ProgressOverlayService {
  private tickets: { ticket: ProgressTicket; status: string }[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get visible(): boolean {
    return this.tickets.length > 0;
  }

  /** The status text of the newest operation. */
  get status(): string {
    return this.tickets.at(-1)?.status ?? '';
  }

  show(status = ''): ProgressTicket {
    const ticket = new ProgressTicket(this, this.nextId++);
    this.tickets.push({ ticket, status });
    return ticket;
  }

  isActive(ticket: ProgressTicket): boolean {
    return this.tickets.some((t) => t.ticket === ticket);
  }

  setStatus(ticket: ProgressTicket, status: string): void {
    const entry = this.tickets.find((t) => t.ticket === ticket);
    if (entry) entry.status = status;
  }

  dismiss(ticket: ProgressTicket): void {
    this.tickets = this.tickets.filter((t) => t.ticket !== ticket);
  }
}

export const progressOverlay = new ProgressOverlayService();

/** Runs `work` under its own overlay ticket, dismissed however it ends. */
export async function withOverlay<T>(status: string, work: () => Promise<T>, overlay: ProgressOverlayService = progressOverlay): Promise<T> {
  const ticket = overlay.show(status);
  try {
    return await work();
  } finally {
    ticket.dismiss();
  }
}
