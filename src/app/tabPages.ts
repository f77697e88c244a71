import type { AnyScreen } from '../common/navigation';
import { placeholderScreen as screen } from './PlaceholderScreen';
import { EmptyHeaderSide } from './headerOptions';
import { HomePage } from '../home';

/** The four tab pages; each subsystem replaces its placeholder with its page. */
export const tabPages: Record<'HomePage' | 'ClientPage' | 'SalePage' | 'ShopPage', AnyScreen> = {
  HomePage,
  ClientPage: screen('ClientPage', { headerLeft: EmptyHeaderSide }),
  SalePage: screen('SalePage', { title: '营销', headerLeft: EmptyHeaderSide }),
  ShopPage: screen('ShopPage', { title: '店铺', headerLeft: EmptyHeaderSide }),
};
