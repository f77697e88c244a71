// Test helpers of the goods screens: a card stack whose other screens are stand-ins that record how they were opened.
import React from 'react';
import { View } from 'react-native';
import type { RouteTable } from '../app/routes';
import { renderStack as renderStackOver } from '../test-utils/screens';

export { opened, push, settle, stackNames, withScreenTimers, type OpenedRoute } from '../test-utils/screens';

const STAND_INS = [
  'PublishGoodsPage',
  'ManageGoodsPage',
  'PublishCategoryPage',
  'GoodsPricePage',
  'PreviewImagePage',
  'GoodsPreviewPage',
  'SearchPage',
];

function Opener() {
  return <View testID="opener" />;
}

/** Renders a card stack with the given screens over a blank first card. */
export function renderStack(own: RouteTable): Promise<void> {
  return renderStackOver(Opener, own, STAND_INS);
}

export { PHONE, productRow } from './fixtures';
