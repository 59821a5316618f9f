export interface AuthData {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  expireTime: string;
}
