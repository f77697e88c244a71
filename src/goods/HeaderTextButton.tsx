import React from 'react';
import { THEME } from '../common/THEME';
import { Button } from '../common/widgets/Button';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface HeaderTextButtonProps {
  title: string;
  onPress?: () => void;
  color?: string;
  testID?: string;
}

/** A text button at the right of a header; a screen hands its handler over through its parameters. */
export function HeaderTextButton({ title, onPress, color = THEME.highlightColor, testID }: HeaderTextButtonProps) {
  return <Button testID={testID} title={title} titleColor={color} buttonStyle={styles.button} onPress={() => onPress?.()} />;
}

const styles = lazyStyleSheet({
  button: { height: 38, minWidth: 40, marginRight: 10, paddingHorizontal: 4 },
});
