import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '../common/navigation';
import { BackButton } from '../common/widgets/BackButton';

/** The message centre's header: its own back button hands the fetched messages back. */
export const messagePageOptions = ({ route }: ScreenProps<{ goBack?: () => void }>): StackNavigationOptions => ({
  title: '消息中心',
  headerLeft: () => <BackButton goBack={route.params?.goBack} />,
});
