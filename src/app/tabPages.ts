import type { AnyScreen } from '../common/navigation';
import { EmptyHeaderSide } from '../common/kit/EmptyHeaderSide';
import { HomePage } from '../home';
import { lazyScreen } from '../common/kit/lazyScreen';
import { salePageHeader } from '../sale/saleHeaders';
import { shopPageHeader } from '../shop/headers';

/** The four tab pages; each subsystem replaces its placeholder with its page. */
export const tabPages: Record<'HomePage' | 'ClientPage' | 'SalePage' | 'ShopPage', AnyScreen> = {
  HomePage,
  ClientPage: lazyScreen(() => import('../client/ClientPage'), 'ClientPage', { headerLeft: EmptyHeaderSide }),
  SalePage: lazyScreen(() => import('../sale/SalePage'), 'SalePage', salePageHeader),
  ShopPage: lazyScreen(() => import('../shop/ShopPage'), 'ShopPage', shopPageHeader),
};
