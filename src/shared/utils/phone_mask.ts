const _mainlandMobile = /^1\d{10}$/;

/** An eleven-digit mainland mobile number: "1" and ten more digits. */
export function isMainlandMobile(text: string): boolean {
  return _mainlandMobile.test(text);
}

/** "138****8000" for a mainland mobile number; empty for anything else. */
export function maskPhone(phone: string): string {
  if (!isMainlandMobile(phone)) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
