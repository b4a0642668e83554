/** The phone's own handling of an address: the system browser, the mail application … */
export interface LinkingService {
  /** Whether some application on the phone says it can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
