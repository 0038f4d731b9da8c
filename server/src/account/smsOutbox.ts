import { maskPhone } from './masking';

/**
 * Where an SMS code goes. There is no SMS gateway on one machine: the code is printed on the
 * service's console for the local user, and test mode also keeps the last code per number.
 */
export class SmsOutbox {
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly keepLastCodes: boolean,
  ) {}

  deliver(telephoneNumber: string, code: string, validMinutes: number): void {
    this.print(`SMS code for ${maskPhone(telephoneNumber)}: ${code} (valid for ${validMinutes} minutes)`);
    if (this.keepLastCodes) this.lastCodes.set(telephoneNumber, code);
  }

  lastCodeFor(telephoneNumber: string): string | undefined {
    return this.lastCodes.get(telephoneNumber);
  }

  forget(): void {
    this.lastCodes.clear();
  }
}
