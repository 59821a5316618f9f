import { accountRareRoutes } from '@/account/accountRoutes';
import { cloudRareRoutes } from '@/cloud/cloudRoutes';
import { lazyPages } from '@/core/navigation/lazyPage';
import { linkRareRoutes } from '@/link/linkRoutes';

/**
 * The pages that few sessions open, fetched by the web one feature's chunk at a time when the first
 * of them opens, so that the bundle every session loads leaves them out (phones: rarePages.native.ts).
 */
export const rarePages = {
  ...lazyPages(accountRareRoutes, () =>
    import('@/account/accountRarePageList').then((m) => m.accountRarePageList),
  ),
  ...lazyPages(cloudRareRoutes, () => import('@/cloud/cloudRarePageList').then((m) => m.cloudRarePageList)),
  ...lazyPages(linkRareRoutes, () => import('@/link/linkRarePageList').then((m) => m.linkRarePageList)),
};
