import { accountRarePageList } from '@/account/accountRarePageList';
import { cloudRarePageList } from '@/cloud/cloudRarePageList';
import { linkRarePageList } from '@/link/linkRarePageList';

/** The pages that few sessions open: a phone takes them as any other (the web: rarePages.ts). */
export const rarePages = { ...accountRarePageList, ...cloudRarePageList, ...linkRarePageList };
