/** A phone number as logs and the carrier stand-in show it: 138****0000. */
export function maskPhone(telephoneNumber: string): string {
  return `${telephoneNumber.slice(0, 3)}****${telephoneNumber.slice(-4)}`;
}
