import React from 'react';
import { View } from 'react-native';

/** Keeps the title centred when a screen has no item on that side of its header. */
export const EmptyHeaderSide = () => <View style={{ width: 40 }} />;
