import type { AnyScreen } from '../common/navigation';
import { placeholderScreen as screen } from './PlaceholderScreen';
import { EmptyHeaderSide } from './headerOptions';
import { HomePage } from '../home';
import { lazyScreen } from '../common/kit';
import { SalePage } from '../sale/SalePage';

/** The four tab pages; each subsystem replaces its placeholder with its page. */
export const tabPages: Record<'HomePage' | 'ClientPage' | 'SalePage' | 'ShopPage', AnyScreen> = {
  HomePage,
  ClientPage: lazyScreen(() => import('../client/ClientPage'), 'ClientPage', { headerLeft: EmptyHeaderSide }),
  SalePage,
  ShopPage: screen('ShopPage', { title: '店铺', headerLeft: EmptyHeaderSide }),
};
