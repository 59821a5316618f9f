/** How the teacher signed in. Only `account` and `phone` are ever stored, as their digits "0" and "1". */
export enum LoginType {
  account = 'account',
  phone = 'phone',
  weixin = 'weixin',
  appleID = 'appleID',
}

const DIGITS: Record<LoginType, string> = {
  [LoginType.account]: '0',
  [LoginType.phone]: '1',
  [LoginType.weixin]: '2',
  [LoginType.appleID]: '3',
};

/** The stored digit of a login type. */
export function loginTypeDigit(type: LoginType): string {
  return DIGITS[type];
}

/** "LoginType." followed by the value name. */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}
