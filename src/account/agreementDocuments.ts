import { settings } from '@/core/settings';

/** Paths of the agreement documents on the maker's web host. */
export const AgreementPaths = {
  privacy: '/share/#/privacy',
  protocol: '/share/#/protocol',
  collect: '/share/#/collect',
} as const;

export function agreementUrl(path: string): string {
  return settings.makerWebHost + path;
}
